/*
 * Turns number-series descriptions and lists of street text into lines paired with the key
 * expected from them. The plate half draws a clean plate, keeps it as the answer and then distorts
 * only the text; the street half answers null throughout. Within one call of either generator the
 * random choices share a single stream and are taken in code order, so a draw added, dropped or
 * moved can change the lines after it. The set functions at the end join both halves, each with
 * its own plate seed and street list.
 */
import { FRESH_STREET } from './street-fresh';
import { seededRandom } from '../../test/seededRandom';

// Labelled development set for the plate rules: recognised lines as the camera reads them. Plate lines
// are generated from the series that Pakistan issues (not from the rules' own table), each rendered
// the way recognition returns it; street-text lines are written by hand, with number families filled
// in from a seeded generator. Every line carries the plate it should be catalogued under, or none.

export interface LabelledLine {
  /**
   * Holds the distorted reading, so it may differ from the plate in case, separators and a swapped
   * look-alike, and may carry a year or a band name.
   */
  text: string;
  /** The normalized plate the line must give, or null for street text. */
  plate: string | null;
  /** Series or street-text family, for the per-group rows of the report. */
  group: string;
  /** The category the issuer gives the series (plates only). */
  category?: string;
}

/**
 * Includes I, O and Q, so drawn letter groups can hold characters that look like digits.
 */
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Describes how to draw one number series. renderPlate asks for the letters first, because their
 * count decides the shortest number it will accept.
 */
export interface Series {
  /**
   * Copied unchanged to each line drawn from the series, so two series sharing a name would be
   * counted as one group.
   */
  group: string;
  category: string;
  /** Makes the letter group. */
  letters: (p: Picker) => string;
  /**
   * Lowest and highest digit count, both included. The low end is raised when the letter group is
   * short: two letters with [2, 4] give three or four digits, not two.
   */
  digits: [number, number];
  /** Two-digit registration year printed beside the number on some plates. */
  yearCode?: boolean;
  /**
   * Names that may be read together with the plate. One is picked evenly by position, so a
   * repeated entry weighs more: PUNJAB listed twice among three is taken two times in three. The
   * list must not be empty, or the text would contain "undefined".
   */
  bands: string[];
}

/**
 * Lets a series draw letters without holding a generator itself. renderPlate supplies both
 * functions from its own stream, so the letters take their draws in turn with the rest of the
 * plate.
 */
export interface Picker {
  /** One character of `s`. */
  char(s: string): string;
  /** One entry of `list`. */
  one(list: readonly string[]): string;
}

/**
 * Takes one draw per letter and allows repeats, so "AAA" is possible.
 */
const any = (p: Picker, n: number) => Array.from({ length: n }, () => p.char(LETTERS)).join('');
// District-style prefixes avoid the initials the universal series reserve (C, G, S) and Q.
const DISTRICT_FIRST = 'ABDEFHJKLMNOPRTUVWXYZ';

/**
 * The order matters as well as the content: plateLines walks this list with one stream, so a
 * series inserted or changed here alters the plates of those below it, while one appended leaves
 * the earlier ones as they were.
 */
const SERIES: Series[] = [
  {
    group: 'Punjab city',
    category: 'private',
    // Only the first letter is restricted; the other two come from the whole alphabet.
    letters: (p) => p.char(DISTRICT_FIRST) + any(p, 2),
    digits: [3, 4],
    yearCode: true,
    bands: ['PUNJAB', 'LAHORE', 'PUNJAB'],
  },
  { group: 'Punjab universal', category: 'private', letters: (p) => p.char(DISTRICT_FIRST) + any(p, 2), digits: [1, 4], bands: ['PUNJAB'] },
  { group: 'Punjab commercial', category: 'commercial', letters: (p) => 'C' + any(p, 2), digits: [1, 4], bands: ['PUNJAB'] },
  { group: 'Punjab government', category: 'government', letters: (p) => 'G' + any(p, 2), digits: [1, 3], bands: ['GOVT OF PUNJAB', 'PUNJAB'] },
  { group: 'Punjab semi-govt', category: 'government', letters: (p) => 'S' + any(p, 2), digits: [1, 3], bands: ['PUNJAB'] },
  { group: 'Sindh', category: 'private', letters: (p) => p.char('AB') + any(p, 2), digits: [3, 3], bands: ['SINDH', 'KARACHI'] },
  { group: 'Sindh pre-1996', category: 'private', letters: (p) => p.char('KHLMNTJ'), digits: [4, 4], bands: ['KARACHI', 'HYDERABAD', 'SUKKUR'] },
  { group: 'Sindh government', category: 'government', letters: (p) => p.one(['GS', 'GP', 'GL', 'HC', 'SP']), digits: [2, 4], bands: ['GOVT OF SINDH', 'SINDH'] },
  { group: 'Khyber Pakhtunkhwa', category: 'private', letters: (p) => 'P' + p.char('RSKBA') + p.char('ABCDE'), digits: [3, 4], bands: ['KPK', 'PESHAWAR'] },
  { group: 'Islamabad', category: 'private', letters: (p) => 'I' + p.char('DBCE') + p.char('ABCDEFG'), digits: [3, 4], bands: ['ICT', 'ISLAMABAD'] },
  { group: 'Balochistan', category: 'regional', letters: (p) => p.one(['QA', 'QB', 'QTA', 'QAA', 'QAB']), digits: [3, 4], bands: ['BALOCHISTAN', 'QUETTA'] },
  { group: 'Gilgit-Baltistan', category: 'regional', letters: () => 'GB', digits: [3, 4], bands: ['GILGIT BALTISTAN'] },
  { group: 'Azad Kashmir', category: 'regional', letters: () => 'AJK', digits: [3, 4], bands: ['AZAD KASHMIR', 'MIRPUR'] },
];

/**
 * Pairs run both ways, so a letter can turn into a digit and a digit into a letter. The values are
 * tested for truth further down, which works for '0' because it is a non-empty string.
 */
const CONFUSE: Record<string, string> = { O: '0', I: '1', S: '5', B: '8', Z: '2', '0': 'O', '1': 'I', '5': 'S', '8': 'B', '2': 'Z' };
/**
 * Repeats act as weights in an even pick: of ten entries four are a single space and two a hyphen,
 * giving 40% and 20%, and each other form gets 10%.
 */
const SEPARATORS = [' ', ' ', ' ', '-', '-', '', '  ', ' - ', '.', ' '];

/**
 * One plate as recognition may return it; the expected key is the plain letters and number. `number`
 * fixes the plate's number instead of drawing one (the draws for the sets above stay as they were).
 */
export function renderPlate(series: Series, rnd: () => number, number?: string): LabelledLine {
  // Relies on rnd staying below 1: at exactly 1 the index would equal the length and give
  // undefined, which the non-null assertion hides from the type checker.
  const pick = (s: string) => s[Math.floor(rnd() * s.length)]!;
  const letters = series.letters({ char: pick, one: (list) => list[Math.floor(rnd() * list.length)]! });
  let digits = number ?? '';
  // Tests for undefined and not for an empty value, so a caller's number is used as given, without
  // the length bound or the check for zeros. It also takes no draws, which shifts the later
  // choices compared with a drawn number.
  if (number === undefined) {
    // For a three-letter series with [1, 4], a drawn length of 1 is raised to 2, so two digits
    // come up half the time and three or four a quarter each.
    const [lo, hi] = series.digits;
    // Below five characters the default length bound rejects a plate by design; such plates are left out.
    const len = Math.max(lo + Math.floor(rnd() * (hi - lo + 1)), 5 - letters.length);
    // Draws the whole number again while it is all zeros, so "000" never becomes a plate but "007"
    // can. The retry uses extra draws from the shared stream.
    do digits = Array.from({ length: len }, () => pick('0123456789')).join('');
    while (/^0+$/.test(digits));
  }
  // Measured again because the number may have come from the caller; the year step below depends
  // on it.
  const len = digits.length;
  // Fixed before any confusion, year, band or dressing is applied. Building the key later from the
  // altered parts would label the line with the misreading.
  const plate = letters + digits;
  const sep = SEPARATORS[Math.floor(rnd() * SEPARATORS.length)]!;

  // Recognition confuses a look-alike now and then, anywhere in the plate.
  let l = letters;
  let d = digits;
  // About 15% of plates enter this branch, and at most one character changes in each.
  if (rnd() < 0.15) {
    // Letters and number are joined so that one pick covers both, then cut apart again at the old
    // letter count. This works because every swap replaces one character with one character.
    const chars = (l + d).split('');
    // Collects the positions that have a look-alike. For "LEB" and "1240" these are 2, 3, 4 and 6,
    // for B, 1, 2 and 0.
    const spots = chars.map((c, i) => (CONFUSE[c] ? i : -1)).filter((i) => i >= 0);
    // A plate such as "KHA347" has no look-alike and stays as it is, without using the draw for a
    // position.
    if (spots.length > 0) {
      const at = spots[Math.floor(rnd() * spots.length)]!;
      // Picking position 2 of "LEB1240" gives "LE81240", so the text reads "LE8" and "1240" while
      // the expected key stays LEB1240.
      chars[at] = CONFUSE[chars[at]!]!;
      l = chars.slice(0, l.length).join('');
      d = chars.slice(l.length).join('');
    }
  }
  let text = `${l}${sep}${d}`;
  // The tests stop at the first that fails, so series without a year code, or with a shorter
  // number, take no draw here. Setting the flag on a series therefore changes its later plates and
  // those of the series after it.
  if (series.yearCode && len >= 3 && rnd() < 0.4) {
    // Gives 7 to 19, padded to two digits, so "07" to "19".
    const yy = String(7 + Math.floor(rnd() * 13)).padStart(2, '0');
    // Splits 40% year between spaces, 30% year between hyphens and 30% year after the number. The
    // first two ignore the drawn separator; the last turns an empty one into a space. The year
    // stays out of the key: "LEB 07 1234" still expects LEB1234.
    const form = rnd();
    text = form < 0.4 ? `${l} ${yy} ${d}` : form < 0.7 ? `${l}-${yy}-${d}` : `${l}${sep || ' '}${d} ${yy}`;
  }
  // One draw decides both sides: 12% get a band name in front, 12% behind and 76% none.
  const band = rnd();
  if (band < 0.12) text = `${series.bands[Math.floor(rnd() * series.bands.length)]} ${text}`;
  else if (band < 0.24) text = `${text} ${series.bands[Math.floor(rnd() * series.bands.length)]}`;
  // Comes last so that it covers the year and band too: 5% all lower case, 5% in square brackets,
  // 3% with a full stop. One draw for all three means they never combine.
  const dress = rnd();
  if (dress < 0.05) text = text.toLowerCase();
  else if (dress < 0.1) text = `[${text}]`;
  else if (dress < 0.13) text = `${text}.`;
  return { text, plate, group: series.group, category: series.category };
}

/**
 * Gives perSeries lines for each series, in the order of the list: 13 series at 36 make 468. A
 * different perSeries does more than lengthen the set, since from the second series on the plates
 * start at another point of the stream.
 */
export function plateLines(seed = 20261223, perSeries = 36): LabelledLine[] {
  const rnd = seededRandom(seed);
  return SERIES.flatMap((series) => Array.from({ length: perSeries }, () => renderPlate(series, rnd)));
}

// Street text read beside the road: signs, numbers, slogans, badges and bands.
const STREET: Record<string, string[]> = {
  'shop sign': [
    'AL-FATAH STORE', 'BISMILLAH HOTEL', 'MADINA BAKERS', 'NEW KHAN CLOTH HOUSE', 'PUNJAB CASH & CARRY', 'MOBILE ZONE',
    'CHEEZIOUS', 'KFC', 'SHELL', 'PSO', 'TOTAL PARCO', 'UBL ATM', 'HBL', 'MEEZAN BANK', 'JAZZ 4G', 'ZONG 4G',
    'TELENOR 4G', 'PTCL', 'SHOP NO 12', 'SHOP 12', 'PLAZA 3', 'BLOCK B', 'HOUSE 123', 'FLAT 4B', 'UNIT 7', 'A-ONE',
    'ABC STORE', 'NO 1 SHOP', 'GULBERG III', 'DHA PHASE 5', 'F-7 MARKAZ', 'G-9/4', 'I-8 MARKAZ', 'SECTOR G-11',
    'STREET 12', 'ST 5', 'GATE 2', 'ROAD 5', 'BLUE AREA', 'JINNAH SUPER', 'CENTAURUS MALL', 'PACKAGES MALL',
    'IMTIAZ SUPER MARKET', 'AL-MADINA 786', 'SHAN FOODS', 'NATIONAL FOODS', 'DAWLANCE', 'HAIER', 'PEL', 'ORIENT',
    'GREE AC', 'SUPER ASIA', 'UNITED BAKERY', 'BUNDU KHAN', 'SAVOUR FOODS', 'HOTEL ONE', 'PC HOTEL', 'PEARL CONTINENTAL',
    'CITY SCHOOL', 'BEACONHOUSE', 'ALLIED SCHOOL', 'PUNJAB COLLEGE', 'UNIVERSITY ROAD', 'MALL ROAD', 'GT ROAD',
    'SHAHRAH-E-FAISAL', 'MM ALAM ROAD', 'CLIFTON BLOCK 5', 'BAHRIA TOWN', 'PHASE 6', 'CANAL VIEW', 'MODEL TOWN',
    'JOHAR TOWN', 'TARIQ ROAD', 'SADDAR', 'ANARKALI', 'LIBERTY', 'FORTRESS', 'EMPORIUM', 'DOLMEN MALL', 'LUCKY ONE',
    'ZAIQA 24', 'BBQ TONIGHT', 'HOT N SPICY', 'OPTP', 'HARDEES', 'MCDONALDS', 'PIZZA HUT', 'DOMINOS 30 MIN',
    'SUBWAY', 'GLORIA JEANS', 'BUS STOP', 'TAXI STAND', 'PARKING', 'P-1', 'EXIT 12', 'WAY OUT', 'ENTRY',
    'HINO 500', 'SUZUKI MOTORS', 'TOYOTA INDUS', 'HONDA ATLAS', 'KIA LUCKY', 'MG MOTORS', 'CHANGAN', 'PROTON',
    'TYRES 4 U', 'AUTO PARTS', 'OIL CHANGE', 'CAR WASH', 'SERVICE STATION', 'CNG STATION', 'PSO 24 HRS',
    'OPEN 24/7', 'MON-SAT 9-5', 'SUN CLOSED', 'BOYS HOSTEL', 'GIRLS HOSTEL 2', 'CLINIC', 'DR AHMED CLINIC',
    'LAB TEST', 'CHUGHTAI LAB', 'EXCEL LABS', 'PHARMACY', 'D WATSON', 'SERVAID', 'FAZAL DIN', 'METRO 2',
    'EURO 4', 'TAXI 24', 'ROOM 101', 'FLOOR 3', 'LEVEL 2', 'BLOCK 14', 'PLOT 45', 'HOUSE NO 7',
  ],
  phone: [],
  date: ['EST 1995', 'EST. 1985', 'SINCE 1990', 'MARCH 2024', 'JAN 2025', '12 DEC 2024', 'MAY 2024', 'JUN-24', 'DEC 31'],
  price: ['RS 500', 'RS. 1500', 'PKR 2500', 'PKR 250', 'RS 99/-', 'PRICE 500', 'ONLY RS 999', 'PKR 1,500', 'RS.50', '50% OFF', 'SALE 50%', 'UPTO 70% OFF', 'FLAT 30% OFF', 'RS 120 KG', 'OFF 20'],
  'speed limit': ['SPEED LIMIT 60', 'MAX 80', 'MAX 120', '60 KM/H', 'LIMIT 60', 'SPEED 80', 'KMH 80', '80 KMH', 'KM 110', 'M-2', 'N-5', 'NH 55', 'MIN 40', 'MAX SPEED 100'],
  slogan: [
    'PAKISTAN ZINDABAD', 'DRIVE SAFE', 'HORN OK PLEASE', 'NO PARKING', 'ONE WAY', 'GOD BLESS', 'MASHALLAH', '786',
    'MADE IN PAKISTAN', 'PUNJAB POLICE', 'SINDH POLICE 15', 'RESCUE 1122', 'CALL 15', 'DIAL 1122', 'EDHI 115',
    'POLICE 15', 'SLOW DOWN', 'BUCKLE UP', 'KEEP LEFT', 'DEAD SLOW', 'SCHOOL AHEAD', 'U TURN', 'NO ENTRY',
    'TOP 10', 'NO 1', 'BUY 1 GET 1', 'WIN 100', 'CARS 4 U', 'BEST IN TOWN',
  ],
  'engine badge': [
    '1.3 GLI', 'GLI 1.3', 'VVTI', '1300CC', '2.0 TURBO', 'V6', '4X4', '4WD', 'CIVIC VTI', 'CITY 1.3', 'ALTIS 1.8',
    'XLI 1300', 'GLI 1300', 'VTI 1800', 'EFI 1000', 'TDI 2.0', 'DOHC 16V', '1000 CC', 'VXR 660', 'VXL 660', 'AMG 63',
    'BMW 520', 'AUDI A4', 'GTI 16V', 'COROLLA', 'CULTUS VXR', 'WAGON R', 'ALTO 660', 'MEHRAN VX', 'HILUX REVO',
    'FORTUNER 2.8', 'VIGO 4X4', 'PRADO TX', 'LAND CRUISER V8', 'SPORTAGE AWD', 'TUCSON 2.0', 'H6 1.5T', 'YARIS 1.3',
    'SWIFT GLX', 'PICANTO 1.0', 'SONATA 2.5', 'ELANTRA 2.0', 'SEVEN 1.2', 'OSHAN X7', 'MG HS', 'MG ZS EV',
    'HYBRID', 'TURBO', 'VTEC', 'i-VTEC', 'CVT', 'HEV', 'ECO', 'DIESEL', 'CNG',
  ],
  'province band': [
    'PUNJAB', 'SINDH', 'ISLAMABAD', 'ICT', 'KPK', 'BALOCHISTAN', 'GILGIT BALTISTAN', 'AJK', 'GOVT OF PUNJAB',
    'GOVT OF SINDH', 'KHYBER PAKHTUNKHWA', 'AZAD KASHMIR', 'GOVERNMENT OF PAKISTAN', 'ISLAMABAD 44000',
    'LAHORE 54000', 'KARACHI 75500', 'PESHAWAR', 'QUETTA', 'PUNJAB 2024', 'EXCISE & TAXATION',
  ],
  urdu: [
    'SHUKRIA', 'KHUSH AMDEED', 'JAZAK ALLAH', 'YA ALI MADAD', 'MAA KI DUA', 'BISMILLAH', 'ALLAH HU AKBAR',
    'MASHALLAH 786', 'MAA KI DUA 786', 'SUBHAN ALLAH', 'NAZAR BATTU', 'DEKH MAGAR PYAR SE', 'PAPA KI PARI',
    'JAANI', 'PHIR MILEN GE', 'ALLAH HAFIZ', 'INSHALLAH', 'KHUDA HAFIZ', 'MERA PAKISTAN', 'DIL DIL PAKISTAN',
    'YA ALI 786', 'SADA SUHAGAN', 'JALNE WALE KA MUNH KALA', 'MAIN BHI PAKISTAN HOON', 'PUNJAB DA PUTTAR',
  ],
};

/**
 * Pads with zeros but never shortens, so callers keep their numbers within the width.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Mixes a constant into the seed, so that with the same default seed the street numbers do not run
 * on the same stream as the plates.
 */
export function streetLines(seed = 20261223): LabelledLine[] {
  const rnd = seededRandom(seed ^ 0x5eed);
  // Both ends are included: int(0, 4) gives 0 to 4.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const out: LabelledLine[] = [];
  // Fixed texts go in first and take no draws, so editing them leaves the generated numbers below
  // unchanged. The empty phone list adds nothing here; its lines come from the first loop.
  for (const [group, texts] of Object.entries(STREET)) for (const text of texts) out.push({ text, plate: null, group });
  // Number families with fresh numbers: phones, dates, times, prices, speeds, addresses.
  for (let i = 0; i < 60; i++) {
    // Gives 0300 to 0349. The international form drops the leading zero, so 0312 becomes "+92
    // 312".
    const mobile = `03${int(0, 4)}${int(0, 9)}`;
    const rest = pad(int(0, 9999999), 7);
    // Every template is built on each pass though only one is kept, so each pass takes the same
    // number of draws. Adding a template that draws a number changes all the passes after it.
    const forms = [
      `${mobile}-${rest}`, `${mobile} ${rest}`, `+92 ${mobile.slice(1)} ${rest}`, `CALL ${mobile} ${rest}`,
      `TEL 042-${pad(int(0, 99999999), 8)}`, `UAN 111-${pad(int(0, 999), 3)}-${pad(int(0, 999), 3)}`,
      `PH: ${pad(int(0, 99999), 5)}`, `WHATSAPP ${mobile}${rest}`, `0${int(21, 99)}-${pad(int(0, 9999999), 7)}`,
    ];
    // Goes through the templates in turn instead of drawing one. With 60 passes over nine, the
    // first six appear seven times and the last three six times.
    out.push({ text: forms[i % forms.length]!, plate: null, group: 'phone' });
  }
  const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
  for (let i = 0; i < 45; i++) {
    // Stops at 28 so that the day exists in every month.
    const d = pad(int(1, 28), 2);
    const m = pad(int(1, 12), 2);
    const y = int(1990, 2026);
    // Clock times and opening hours are counted with the dates. The two month-name forms draw
    // their own month, separate from the numeric one, and the expiry form keeps the last two
    // digits of the year, so 2007 gives "07".
    const forms = [`${d}-${m}-${y}`, `${d}/${m}/${y}`, `${y}-${m}-${d}`, `${d} ${MONTHS[int(0, 11)]} ${y}`, `${MONTHS[int(0, 11)]} ${y}`, `EXP ${m}/${String(y).slice(2)}`, `${pad(int(0, 23), 2)}:${pad(int(0, 59), 2)}`, `OPEN ${int(8, 11)} AM`];
    out.push({ text: forms[i % forms.length]!, plate: null, group: 'date' });
  }
  for (let i = 0; i < 45; i++) {
    const amount = int(10, 9999);
    // The fixed locale keeps the comma the same on every machine: 2450 times ten reads "24,500".
    // Amounts below 100 stay under a thousand and get no comma, so 45 gives "450".
    const forms = [`RS ${amount}`, `RS. ${amount}`, `PKR ${amount}`, `RS ${amount}/-`, `${amount} RS`, `RS ${(amount * 10).toLocaleString('en-US')}`, `ONLY ${amount}`, `PRICE RS ${amount}`];
    out.push({ text: forms[i % forms.length]!, plate: null, group: 'price' });
  }
  for (let i = 0; i < 20; i++) {
    // Only whole tens, from 20 to 120.
    const v = int(2, 12) * 10;
    const forms = [`SPEED LIMIT ${v}`, `MAX ${v}`, `${v} KM/H`, `${v} KMH`, `LIMIT ${v} KM`];
    out.push({ text: forms[i % forms.length]!, plate: null, group: 'speed limit' });
  }
  for (let i = 0; i < 30; i++) {
    // The upper bound of each letter index matches its string, 10 for the eleven block letters and
    // 4 for the five-letter ones. Lengthening a string without its bound would leave the new
    // letters undrawn.
    const forms = [`HOUSE ${int(1, 999)}`, `STREET ${int(1, 99)}`, `SHOP NO ${int(1, 200)}`, `PLOT ${int(1, 500)}-${'ABCDE'[int(0, 4)]}`, `BLOCK ${'ABCDEFGHJKL'[int(0, 10)]}-${int(1, 20)}`, `SECTOR ${'EFGHI'[int(0, 4)]}-${int(5, 17)}/${int(1, 4)}`];
    out.push({ text: forms[i % forms.length]!, plate: null, group: 'shop sign' });
  }
  return out;
}

// Street text written after the rules had been designed and not used to tune them: the second summary
// row of the benchmark reads these with plates of a seed the design never saw.
const HELD_OUT_STREET = [
    'GEO NEWS', 'ARY 24', 'GEO 24', 'CITY 42', 'DUNYA NEWS', 'SAMAA TV', 'HUM TV', 'PTV 1', 'PTV HOME', 'FM 100',
    'FM 101', 'RADIO 1 FM 91', 'MEGA MART', 'AL-KARAM', 'GUL AHMED', 'KHAADI', 'SANA SAFINAZ', 'BATA', 'SERVIS',
    'STYLO', 'BONANZA', 'OUTFITTERS', 'LEVIS', 'NIKE', 'ADIDAS', 'PUMA', 'ZARA', 'H&M', 'MAC 24', 'DHA 123',
    'DHA PHASE 8', 'BAHRIA PHASE 7', 'CANTT', 'SADDAR 2', 'JAIL ROAD', 'FEROZEPUR RD', 'RING ROAD', 'M-9 MOTORWAY',
    'N-55', 'GT RD', 'KM 120', 'MILE 12', 'EXIT 7', 'TOLL PLAZA', 'NHMP', 'MOTORWAY POLICE 130', 'HELPLINE 1915',
    'CALL 1915', 'DIAL 130', 'UAN 111-786-786', '111 222 333', '0800-12345', 'TEL 051-2345678', 'FAX 021-3456789',
    'CELL 0333-1234567', 'WHATSAPP 0300 1234567', 'JAZZCASH', 'EASYPAISA', 'SIM 3G 4G', '5G READY', 'IPHONE 15',
    'SAMSUNG S24', 'OPPO A57', 'VIVO Y21', 'INFINIX HOT 30', 'TECNO SPARK 10', 'REDMI NOTE 12', 'NOKIA 3310',
    'HP 250 G8', 'DELL 5520', 'LENOVO T480', 'CORE I5', 'CORE I7 12TH', 'RAM 8GB', 'SSD 512', 'ROOM NO 5',
    'CLASS 10', 'GRADE 9', 'MATRIC 2024', 'FSC 2025', 'BA 2023', 'MBBS 2020', 'ROLL NO 123456', 'SEAT 12A', 'GATE 5',
    'PLATFORM 3', 'TRAIN 101', 'PIA PK-301', 'PK 302', 'FLIGHT PK 785', 'EK 623', 'QR 611', 'BUS 12', 'ROUTE 4',
    'METRO BUS', 'ORANGE LINE', 'GREEN LINE 2', 'K-IV', 'AIRLIFT', 'CAREEM', 'UBER', 'BYKEA', 'INDRIVE', 'YANGO',
    'FOOD PANDA', 'DARAZ', 'BLUE 5', 'RED 1', 'NO 786', 'ALI 786', '786 HOTEL', 'PAK 786', 'ALLAH 786', 'MADINA 313',
    '313 BRIGADE', 'AK 47', 'G3 RIFLE', 'F 16', 'JF 17', 'JF-17 THUNDER', 'T 80', 'ZU 23', 'SAAB 2000', 'C 130',
    'ATR 72', 'A 320', 'B 737', 'BOEING 777', 'AIRBUS 320', 'HONDA 125', 'CD 70', 'CG 125', 'YAMAHA YBR 125',
    'SUZUKI GS 150', 'GD 110', 'UNIQUE 70', 'ROAD PRINCE 70', 'UNITED 100', 'HI SPEED 70', 'SUPER POWER 70',
    'ILYAS 786', 'FAISAL 12', 'USMAN 7', 'BILAL 99', 'HAMZA 10', 'SAAD 1', 'ABC 123', 'XYZ 789', 'TEST 1', 'DEMO 2',
    'SAMPLE 3', 'LOT 25', 'BATCH 2024', 'MFG 2024', 'EXP 2026', 'REG NO 1234', 'NTN 1234567', 'STRN 1234', 'GST 17%',
    'VAT 5%', 'TAX 15', 'FED 16', 'PRA 16', 'SRB 13', 'KPRA 15', 'FBR 2024', 'NADRA 1777', 'CNIC 35202',
    'PASSPORT AB12345', 'VISA 30', 'ZONE 4', 'SECTOR 7', 'AREA 51', 'UNIT 731', 'SQUAD 9', 'TEAM 11', 'ELEVEN 11',
    'HEROES 1', 'CHAPTER 12', 'PART 2', 'SEASON 3', 'EPISODE 10', 'VOL 2', 'NO 1 CHOICE', 'BEST 1', 'KING 1',
    'STAR 5', 'SUPER 8', 'ULTRA 9', 'MEGA 50', 'PRO 100', 'MAX 2', 'PLUS 1', 'LITE 3', 'MINI 4', 'NEO 7', 'ONE 1',
    'TWO 2', 'TEN 10', '100 RS', 'FIVE STAR', '5 STAR', '7 UP', 'PEPSI 1.5 L', 'COKE 500ML', 'NESTLE 1.5',
    'AQUAFINA 500', 'TAPAL 95', 'LIPTON 100', 'OLPERS 1L', 'DAIRY 250', 'SHAN 50G', 'KNORR 4', 'NATIONAL 100',
    'DALDA 5KG', 'HABIB 3L', 'SUFI 1L', 'ZONG 4G LTE', 'UFONE 4G', 'WARID 3G', 'PTCL 4G', 'NAYATEL 100MB',
    'STORMFIBER 50', 'WIFI 24', 'ATM 24', 'CDM 1', 'BRANCH 0123', 'CODE 1234', 'IBAN PK36', 'SWIFT MUCB', 'ROUTE 66',
    'HIGHWAY 5', 'NH 5', 'CHECKPOST 12', 'POST 3', 'PICKET 7', 'MOHALLAH 4', 'GALI 12', 'GALI NO 3', 'KOTHI 45',
    'HAVELI 2', 'MASJID 1', 'MADRASSA 5', 'SCHOOL 21', 'COLLEGE 1', 'HOSPITAL 500', 'WARD 8', 'BED 12', 'OPD 3',
    'ER 24', 'ICU 2', 'LAB 4', 'XRAY 1', 'CT 64', 'MRI 3T', 'PH 7', 'PH 0300', 'KG 5', 'KGS 20', 'LB 10', 'GM 250',
    'ML 500', 'LTR 1', 'CC 125', 'HP 150', 'BHP 300', 'RPM 6000', 'NM 400', 'KW 100', 'KWH 5', 'AMP 30', 'VOLT 220',
    'WATT 100', 'DB 85', 'MM 12', 'CM 30', 'INCH 32', 'FT 10', 'MTR 50', 'SQ FT 1200', 'MARLA 5', 'KANAL 1',
    'ACRE 12', 'YARD 240', 'WELCOME TO LAHORE', 'LAHORE 12 KM', 'ISLAMABAD 185 KM', 'MURREE 45', 'KARACHI 1200 KM',
    'PESHAWAR 155', 'MULTAN 340 KM', 'TOLL TAX RS 150', 'CAR RS 300', 'BUS RS 500', 'TRUCK 850', 'DRIVE SLOW',
    'SCHOOL ZONE 30', 'HOSPITAL 1 KM', 'PETROL 272.89', 'DIESEL 283.6', 'HI-OCTANE 320', 'CNG 250/KG',
    'SHELL V-POWER', 'PSO ALTRON X', 'TOTAL EXCELLIUM', 'ATTOCK PETROLEUM', 'BYCO', 'HASCOL', 'GO 24', 'GO PETROL',
    'ZONG 4G', 'JAZZ SUPER 4G', 'MOBILINK', 'TELENOR EASYCARD', 'U MICROFINANCE', 'BANK AL HABIB', 'ALFALAH',
    'FAYSAL BANK', 'SONERI', 'JS BANK', 'SUMMIT', 'SILK BANK', 'BOP', 'NBP', 'SBP', 'HBL KONNECT', 'MCB LITE',
    'UBL OMNI', 'KFC 3', 'MCD 24', 'DOMINOS 15', 'PAPA JOHNS', 'CHEEZIOUS 1', 'HOT BITES', '14TH STREET PIZZA',
    'BROADWAY PIZZA', 'STUFFD', 'JOHNNY ROCKETS', 'SALT N PEPPER', 'BUNDU KHAN 1', 'ANDAZ', 'HAVELI', 'COCO CAFE',
    'TEA 2 GO', 'CHAI 5', 'CHAI WALA', 'PARATHA 50', 'NAAN 20', 'ROTI 15', 'BIRYANI 250', 'HALEEM 300', 'NIHARI 400',
    'KARAHI 1800', 'BBQ 2', 'JUICE 100', 'LASSI 80', 'FALOODA 150', 'KULFI 50', 'ICE CREAM 100', 'OMORE', 'WALLS',
    'IGLOO', 'HICO', 'YUMMY 36', 'DAIRY QUEEN', 'BASKIN 31', 'SHOES 1999', 'SUITS 2999', 'LAWN 2024', 'LAWN 3PC',
    'KHADDAR 2PC', 'EID SALE', 'SUMMER SALE 40', 'WINTER 2025', 'NEW ARRIVAL', 'PRET', 'UNSTITCHED', 'READY TO WEAR',
    'KIDS 50', 'MEN 30', 'WOMEN 40', 'TAILOR 1', 'DRY CLEAN', 'LAUNDRY 24', 'SALON 1', 'BARBER 100', 'GYM 2500',
    'FITNESS 24', 'YOGA 7', 'KARATE 3', 'CRICKET 11', 'PSL 9', 'PSL 2024', 'LQ 2024', 'KK 24', 'IU 7', 'PZ 10',
    'MS 12', 'QG 5', 'BABAR 56', 'RIZWAN 16', 'SHAHEEN 10', 'WASIM 3', 'IMRAN 804', 'PTI 804', 'PMLN 786',
    'PPP 1967', 'MQM 90', 'JUI 5', 'ANP 2', 'VOTE 4', 'NA 125', 'PP 160', 'PK 75', 'PS 110', 'PB 12', 'UC 45',
    'WARD 9', 'TEHSIL 3', 'ZILA 1', 'DPO 15', 'SHO 2', 'SP 1', 'DSP 4', 'IG 1', 'DIG 2', 'CPO 15', 'PHP 1124',
    'NHMP 130', 'FIA 1991', 'NAB 2', 'ECP 8300', 'NADRA 1777', 'PTA 0800', 'OGRA 3', 'NEPRA 2', 'WAPDA 118',
    'LESCO 118', 'KE 118', 'SNGPL 1199', 'SSGC 1199', 'PTCL 1218', 'DHA 1', 'LDA 1', 'CDA 1', 'KDA 5', 'RDA 2',
    'FDA 4', 'MDA 3', 'GDA 7', 'BDA 1', 'QDA 2',
];

/**
 * Passes its own seed, so its 520 plates differ from the development set's, though they come from
 * the same series and distortions. All its street text goes under one group, so results are not
 * split by kind of sign, and an entry listed twice counts twice.
 */
export function heldOutSet(): LabelledLine[] {
  return [...plateLines(9001, 40), ...HELD_OUT_STREET.map((text) => ({ text, plate: null, group: 'held out' }))];
}

/** A second held-out set: plates of another unseen seed, and street text in mixed case and capitals. */
export function freshSet(): LabelledLine[] {
  // Draws 312 plates. Its seed must stay different from those of the other sets, or the plates
  // would start the same as theirs.
  return [...plateLines(4242, 24), ...FRESH_STREET.map((text) => ({ text, plate: null, group: 'fresh' }))];
}

/** Plate lines and at least as many street lines. */
export function devSet(): LabelledLine[] {
  // Uses the default seeds and counts, so changing a default changes the lines the rules are tuned
  // on.
  return [...plateLines(), ...streetLines()];
}
