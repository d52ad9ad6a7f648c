/*
 * Builds one fixed list of labelled text lines, some carrying plates and some carrying street text
 * whose plate is null. The street half fills the string templates in FAMILIES from the word lists
 * above them, through two drawing helpers that share one seeded stream. The plate half joins lines
 * from plateLines with plates of the word-spelling letter groups, each matched to its series in
 * ISSUED_PREFIXES and rendered by seriesPlates. Seeds are constants in unseenSet, so the contents
 * move only when a list, a form or a generator changes.
 */
import { type LabelledLine, plateLines } from './plate-lines';
import { ISSUED_PREFIXES, seriesPlates } from './street-series';
import { seededRandom } from '../../test/seededRandom';

// The third held-out set, written before the rules' third round and not used to tune them. Street
// text comes from sources the other sets leave out: aircraft types and flight boards, product and model
// codes on shop boards and vehicles, road and canal signs with numbers, shop and house numbers, prices
// of goods, phone extensions, route boards, event banners and currency-exchange boards. Each family is
// a set of forms filled in by a seeded generator, read in capitals mostly and in mixed case now and
// then, as recognition returns them. Plates are of a seed no other set uses, and of issued series whose
// letter groups spell English words (LEG, RED, MAP, BAG): words a street list could be tempted to take.

type Draw = {
  /**
   * Both ends are included, so int(1, 9) can give 1 as well as 9. Each call takes one number from
   * the shared stream, so the order of calls inside a form is part of what the seed produces.
   */
  int: (lo: number, hi: number) => number;
  one: <T>(list: readonly T[]) => T;
};

const AIRCRAFT = [
  'ATR 42', 'ATR 42-500', 'ATR 72-600', 'A320 NEO', 'A321', 'A330-300', 'B777-200LR', 'BOEING 737-800',
  'Q400', 'EMB 145', 'CRJ 900', 'MIRAGE III', 'MIRAGE 5', 'F-86 SABRE', 'FT-7', 'K-8', 'MFI 17', 'MI 17',
  'MI-171', 'AW 139', 'BELL 412', 'CESSNA 172', 'IL 78', 'JF-17 BLOCK III', 'HERCULES C-130', 'SHERDIL',
];
const AIRLINES = ['PK', 'PA', 'ER', '9P', 'PF', 'EK', 'QR', 'EY', 'SV', 'TK', 'GF', 'WY', 'FZ', 'G9', 'XY'];
/**
 * Order matters here: the origin-destination form in the aircraft family takes its first code from
 * the first ten entries and its second from the rest (DXB, JED, DOH, RUH). That split keeps a pair
 * from naming one airport twice. A code inserted among the first ten pushes SKZ into the second
 * half.
 */
const AIRPORTS = ['LHE', 'KHI', 'ISB', 'PEW', 'UET', 'MUX', 'SKT', 'LYP', 'GWD', 'SKZ', 'DXB', 'JED', 'DOH', 'RUH'];

/**
 * Codes of one to three letters, so that a form such as code, space, number gives lines like "HRF
 * 4821", letters and digits in the shape of a plate but labelled as none.
 */
const MODEL_CODES = [
  'HSU', 'HRF', 'HWM', 'GS', 'DW', 'KES', 'UPS', 'NS', 'N', 'AGS', 'TX', 'KD', 'UA', 'QN', 'HT', 'WM', 'RF',
  'NKR', 'NPR', 'NQR', 'FRR', 'EV', 'YB', 'GR', 'MF', 'NH', 'T',
];
const BRANDS = [
  'GREE', 'HAIER', 'DAWLANCE', 'ORIENT', 'PEL', 'TCL', 'KENWOOD', 'CHANGHONG', 'SAMSUNG', 'SONY', 'ECOSTAR',
  'INVERX', 'JINKO', 'LONGI', 'CANADIAN', 'GROWATT', 'KNOX', 'AGS', 'EXIDE', 'OSAKA', 'PHOENIX', 'DAEWOO',
  'ISUZU', 'HINO', 'MAZDA', 'YAMAHA', 'HONDA', 'SUZUKI', 'MASSEY', 'GHAZI', 'INFINIX', 'TECNO', 'VIVO', 'OPPO',
];
/**
 * The three-letter goods matter most: "BUN 450" or "AAM 120" looks like a Sindh plate of the B or
 * A group, yet its label is null because here it is a price.
 */
const GOODS = ['ALU', 'PYAZ', 'TAMATAR', 'GHEE', 'CHEENI', 'ATTA', 'CHAWAL', 'EGGS', 'BUN', 'JAM', 'DOODH', 'DAHI', 'GUR', 'CHANA', 'SEB', 'KELA', 'AAM', 'MILK', 'BREAD', 'RICE', 'SUGAR'];
// Exchange boards: each currency with the span its rupee rate moves in (whole rupees).
const CURRENCIES: readonly (readonly [code: string, lo: number, hi: number])[] = [
  ['USD', 270, 310], ['EUR', 290, 340], ['GBP', 340, 400], ['SAR', 70, 82], ['AED', 72, 85], ['CAD', 195, 225],
  ['AUD', 175, 205], ['CNY', 37, 44], ['MYR', 58, 68], ['THB', 7, 9], ['TRY', 7, 10], ['KWD', 880, 1000],
  ['OMR', 700, 800], ['BHD', 720, 820], ['QAR', 74, 84], ['CHF', 300, 360], ['SGD', 200, 230], ['NZD', 160, 185],
  ['SEK', 25, 30], ['NOK', 24, 29], ['DKK', 39, 46], ['HKD', 34, 40], ['AFN', 3, 5], ['INR', 3, 4],
  ['JPY', 1, 3], ['IRR', 1, 1], ['BDT', 2, 3], ['LKR', 1, 2], ['ZAR', 14, 17], ['RUB', 3, 4],
];
const EVENTS = ['EXPO', 'ITCN ASIA', 'IDEAS', 'PSL', 'JASHN E AZADI', 'URS', 'MELA', 'KARACHI EAT', 'LLF', 'KLF', 'BOOK FAIR', 'FOOD FEST', 'AUTO SHOW', 'PAPS', 'HORSE AND CATTLE SHOW', 'SPRING FEST', 'BASANT', 'MILAD', 'QAWWALI NIGHT', 'CONCERT'];
const SHOPS = ['AL NOOR', 'MADINA', 'AL FAISAL', 'PAK', 'NEW KHAN', 'GHAUSIA', 'CHAUDHRY', 'SHAHEEN', 'FRIENDS', 'MUGHAL', 'BUTT', 'RAJPUT', 'AWAN', 'AL HABIB', 'STAR', 'ROYAL', 'CITY', 'PRIME'];
const TRADES = ['TRADERS', 'ELECTRONICS', 'AUTOS', 'BATTERY HOUSE', 'SOLAR', 'MOBILES', 'CLOTH HOUSE', 'SWEETS', 'BAKERS', 'TYRES', 'PHARMACY', 'HARDWARE', 'PAINTS', 'FURNITURE'];
/**
 * Each entry already holds a letter and a number, so forms that append a distance give lines with
 * two figures, such as "N-5 120".
 */
const ROADS = ['N-5', 'N-25', 'N-55', 'N-35', 'M-1', 'M-2', 'M-3', 'M-4', 'M-5', 'M-9', 'M-14', 'E-35', 'E-75', 'S-1'];
const TOWNS = ['LAHORE', 'ISLAMABAD', 'PESHAWAR', 'MULTAN', 'SUKKUR', 'HYDERABAD', 'KARACHI', 'SARGODHA', 'JHANG', 'BHAKKAR', 'MIANWALI', 'CHAKWAL', 'KALLAR KAHAR', 'PINDI BHATTIAN', 'SHEIKHUPURA', 'NOWSHERA', 'MARDAN', 'SWAT', 'ABBOTTABAD', 'BAHAWALPUR'];

/** One currency at a rate within its span, written by `form`. */
const rate = (d: Draw, form: (code: string, rupees: number) => string) => {
  // One row is drawn whole, so a code is never paired with another currency's span.
  const [code, lo, hi] = d.one(CURRENCIES);
  // The rate is drawn before the form runs, so further numbers a form asks for, such as paisa or
  // the selling margin, come later in the stream. A span of equal ends, as for IRR, gives that one
  // value but still uses up a draw.
  return form(code, d.int(lo, hi));
};

/**
 * 11 to 13 take TH whatever their last digit; otherwise the last digit picks the suffix, and 4 to
 * 9 fall off the end of the list to the default. So 12 gives 12TH, 22 gives 22ND and 27 gives
 * 27TH.
 */
const ordinal = (n: number) => `${n}${n % 100 >= 11 && n % 100 <= 13 ? 'TH' : (['TH', 'ST', 'ND', 'RD'][n % 10] ?? 'TH')}`;

/**
 * Lowers all but the first letter of each run of capitals and leaves digits, spaces and
 * punctuation alone: "EXIT 12" becomes "Exit 12". Text already in mixed case, like "Route 7",
 * comes out unchanged.
 */
const titled = (s: string) => s.replace(/[A-Z]+/g, (w) => w[0] + w.slice(1).toLowerCase());

/** Each family: forms drawn in turn with fresh numbers. */
const FAMILIES: Record<string, ((d: Draw) => string)[]> = {
  aircraft: [
    (d) => d.one(AIRCRAFT),
    (d) => `${d.one(AIRLINES)} ${d.int(100, 999)}`,
    (d) => `${d.one(AIRLINES)}-${d.int(100, 999)}`,
    (d) => `${d.one(AIRLINES)} ${d.int(100, 999)} ${d.one(AIRPORTS)}`,
    (d) => `${d.one(AIRPORTS.slice(0, 10))}-${d.one(AIRPORTS.slice(10))}`,
    (d) => `FLIGHT ${d.one(AIRLINES)}${d.int(100, 999)}`,
    (d) => `GATE ${d.one(['A', 'B', 'C'])}${d.int(1, 24)}`,
    (d) => `${d.one(AIRPORTS)} ${d.int(1, 9)}`,
  ],
  'product code': [
    (d) => `${d.one(BRANDS)} ${d.one(MODEL_CODES)}-${d.int(10, 999)}`,
    (d) => `${d.one(MODEL_CODES)}-${d.int(10, 9999)}${d.one(['', 'A', 'HF', 'DC', 'G', 'S', 'W'])}`,
    (d) => `${d.one(MODEL_CODES)} ${d.int(10, 9999)}`,
    (d) => `${d.one(BRANDS)} ${d.int(10, 9999)}`,
    (d) => `${d.one(BRANDS)} ${d.int(100, 600)}W`,
    (d) => `${d.int(1, 12)} KW INVERTER`,
    (d) => `${d.one(BRANDS)} ${d.one(['1 TON', '1.5 TON', '2 TON', 'DC INVERTER', 'INVERTER'])}`,
    (d) => `MODEL ${d.one(MODEL_CODES)}${d.int(10, 999)}`,
    (d) => `${d.one(['LED', 'SMART', 'ANDROID'])} TV ${d.one(['32', '40', '43', '50', '55', '65'])}`,
    (d) => `${d.int(100, 9999)} ${d.one(['MAH', 'VA', 'AH', 'W', 'CC'])}`,
  ],
  'road sign': [
    (d) => `${d.one(ROADS)} ${d.one(TOWNS)}`,
    (d) => `${d.one(TOWNS)} ${d.int(2, 480)} KM`,
    (d) => `${d.one(ROADS)} ${d.int(2, 480)}`,
    (d) => `KM ${d.int(1, 1800)}`,
    (d) => `RD ${d.int(1, 400)}`,
    (d) => `RD ${d.int(1, 400)}+${d.int(100, 999)}`,
    (d) => `SERVICE AREA ${d.int(1, 60)} KM`,
    (d) => `EXIT ${d.int(1, 40)} ${d.one(TOWNS)}`,
    (d) => `WEIGHT LIMIT ${d.int(5, 60)} TON`,
    (d) => `BRIDGE NO ${d.int(1, 120)}`,
    (d) => `CULVERT ${d.int(1, 300)}`,
    (d) => `SPEED ${d.one(['60', '80', '100', '110', '120'])}`,
    (d) => `NHA ${d.one(ROADS)}`,
    (d) => `TUNNEL ${d.int(1, 9)}`,
    (d) => titled(`EXIT ${d.int(1, 40)}`),
  ],
  'shop number': [
    (d) => `${d.one(SHOPS)} ${d.one(TRADES)} ${d.int(1, 9)}`,
    (d) => `${d.one(SHOPS)} ${d.int(1, 99)}`,
    (d) => `SHOP NO ${d.int(1, 400)}`,
    (d) => `SHOP ${d.one(['G', 'F', 'B', 'LG', 'UG'])}-${d.int(1, 99)}`,
    (d) => `H NO ${d.int(1, 2500)}`,
    (d) => `H.NO ${d.int(1, 2500)}`,
    (d) => `HNO ${d.int(1, 999)}`,
    (d) => `${d.one(['R', 'A', 'B', 'C', 'D', 'L'])}-${d.int(1, 999)}`,
    (d) => `PLOT NO ${d.int(1, 999)}`,
    (d) => `MARKET ${d.int(1, 12)}`,
    (d) => `${d.one(SHOPS)} PLAZA ${d.int(1, 5)}`,
    (d) => `KHASRA ${d.int(10, 9999)}`,
    (d) => titled(`${d.one(SHOPS)} ${d.one(TRADES)}`),
  ],
  price: [
    (d) => `${d.one(GOODS)} ${d.int(20, 1800)}`,
    (d) => `${d.one(GOODS)} RS ${d.int(20, 1800)}`,
    (d) => `${d.one(GOODS)} ${d.int(20, 1800)} KG`,
    (d) => `RS ${d.int(20, 1800)} PER KG`,
    (d) => `${d.int(20, 1800)} RS KG`,
    (d) => `${d.one(GOODS)} ${d.int(2, 40)}0`,
    (d) => titled(`${d.one(GOODS)} ${d.int(20, 1800)}`),
    (d) => `DOZEN ${d.int(100, 500)}`,
    (d) => `${d.int(2, 9)} FOR ${d.int(10, 99)}0`,
  ],
  extension: [
    (d) => `EXT ${d.int(100, 9999)}`,
    (d) => `EXT. ${d.int(10, 999)}`,
    (d) => `EXTN ${d.int(100, 999)}`,
    (d) => `PBX ${d.int(100, 999)}`,
    (d) => `PABX ${d.int(1000, 9999)}`,
    (d) => `OFFICE ${d.int(1, 40)} EXT ${d.int(100, 999)}`,
    (d) => `RECEPTION ${d.int(0, 9)}`,
    (d) => `DIAL ${d.int(1, 9)} FOR ${d.one(['ENGLISH', 'URDU', 'SALES'])}`,
    (d) => `042-${d.int(3500, 3599)}${d.int(1000, 9999)} EXT ${d.int(10, 999)}`,
    (d) => titled(`EXT ${d.int(100, 999)}`),
  ],
  route: [
    (d) => `ROUTE ${d.int(1, 60)}`,
    (d) => `ROUTE ${d.one(['R', 'FR', 'EV', 'W', 'G', 'U'])}-${d.int(1, 30)}`,
    (d) => `${d.one(['W', 'G', 'U', 'X', 'F', 'D'])}-${d.int(1, 99)}`,
    (d) => `FR-${d.int(1, 26)}`,
    (d) => `EV-${d.int(1, 9)}`,
    (d) => `R-${d.int(1, 13)} ${d.one(TOWNS)}`,
    (d) => `BUS NO ${d.int(1, 99)}`,
    (d) => `${d.one(TOWNS)} TO ${d.one(TOWNS)}`,
    (d) => `${d.int(1, 99)}-${d.one(['A', 'B', 'C', 'D'])}`,
    (d) => `STOP ${d.int(1, 40)}`,
    (d) => titled(`Route ${d.int(1, 60)}`),
  ],
  'event banner': [
    (d) => `${d.one(EVENTS)} ${d.int(2019, 2027)}`,
    (d) => `${d.one(EVENTS)} ${d.int(1, 99)}`,
    (d) => `${ordinal(d.int(2, 99))} ${d.one(EVENTS)}`,
    (d) => `${d.one(EVENTS)} ${d.one(['MUBARAK', 'ZINDABAD', 'TONIGHT', 'EXPO CENTRE'])}`,
    (d) => `${d.int(700, 999)} WAN URS`,
    (d) => `URS ${d.int(100, 999)}`,
    (d) => `${d.one(EVENTS)} HALL ${d.int(1, 9)}`,
    (d) => `STALL ${d.int(1, 400)}`,
    (d) => `${d.int(1, 31)} ${d.one(['JAN', 'FEB', 'MARCH', 'APRIL', 'AUG', 'SEPT', 'OCT', 'NOV', 'DEC'])}`,
    (d) => titled(`${d.one(EVENTS)} ${d.int(2019, 2027)}`),
  ],
  currency: [
    (d) => rate(d, (c, r) => `${c} ${r}`),
    (d) => rate(d, (c, r) => `${c} ${r}.${d.int(10, 99)}`),
    (d) => rate(d, (c, r) => `${c} BUY ${r}`),
    (d) => rate(d, (c, r) => `${c} ${r} ${r + d.int(1, 4)}`),
    (d) => rate(d, (c, r) => `1 ${c} = ${r} PKR`),
    (d) => rate(d, (c, r) => `${c}/PKR ${r}`),
    (d) => rate(d, (c, r) => `${c}-${r}`),
  ],
};

/**
 * Lines per family, whatever its number of forms, so that no family outweighs another. It should
 * stay at or above the longest list of forms, or the last forms of that family would never be
 * used.
 */
const PER_FAMILY = 48;

function unseenStreet(seed: number): LabelledLine[] {
  const rnd = seededRandom(seed);
  const draw: Draw = {
    int: (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1)),
    // The assertion only quiets the type checker: an empty list would put "undefined" in the text,
    // so the lists must have entries.
    one: (list) => list[Math.floor(rnd() * list.length)]!,
  };
  // Forms are taken in rotation: with 7 currency forms, 48 lines use the first six 7 times and the
  // last 6 times. All families draw from one stream in the order they are declared, so adding or
  // moving a form also changes the text of the families after it.
  return Object.entries(FAMILIES).flatMap(([group, forms]) =>
    Array.from({ length: PER_FAMILY }, (_, i) => ({ text: forms[i % forms.length]!(draw), plate: null, group })),
  );
}

// Issued series whose letter groups are English words, written from the plate facts.
const WORD_GROUPS = [
  'LEG', 'LET', 'LEO', 'LEX', 'RAT', 'RED', 'ROD', 'RUN', 'RIM', 'RAW', 'MAP', 'MUD', 'MIX', 'MAT', 'MUG',
  'ACT', 'ADD', 'AIR', 'ARM', 'ART', 'BAG', 'BAT', 'BIG', 'BOY', 'BAR',
];

function wordSeriesPlates(seed: number): LabelledLine[] {
  return WORD_GROUPS.flatMap((word, i) => {
    // Every word in WORD_GROUPS must fit a template: LEG fits LE@, RED fits R@@. One that fits
    // none, such as LAD, would leave prefix undefined and make seriesPlates throw.
    const prefix = ISSUED_PREFIXES.find((p) => p.template.length === 3 && [...p.template].every((t, k) => t === '@' || t === word[k]))!;
    // seriesPlates starts a new generator on each call, so each word gets its own seed; with a
    // shared one, all words would begin from the same draws. The group is set after the spread so
    // that it replaces the line's own and these plates can be counted apart.
    return seriesPlates(word, prefix, 5, seed + i * 7919).map((line) => ({ ...line, group: `word series ${prefix.series}` }));
  });
}

/** Plates of an unseen seed and of word-spelling series, and street text of unseen sources. */
export function unseenSet(): LabelledLine[] {
  return [...plateLines(60613, 28), ...wordSeriesPlates(0x51a7e), ...unseenStreet(0x0c7ab)];
}
