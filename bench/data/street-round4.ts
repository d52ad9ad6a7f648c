/*
 * Builds a labelled test set: plate lines from plateLines, followed by street text that carries no
 * plate. round4Street starts one generator from a seed, wraps it in a Draw and walks the families
 * in order; each form pulls its words and numbers from that Draw, and the finished text may then
 * lose its first characters. The street text hangs on a single stream of random numbers, so an
 * extra draw in one form changes what the lines after it receive. Each street line keeps its
 * family's name as its group, so results can be split by source.
 */
import { type LabelledLine, plateLines } from './plate-lines';
import { seededRandom } from '../../test/seededRandom';

// The fourth held-out set, written before the rules' fourth round and not used to tune them. Street
// text is what a dash camera reads on the road from sources the other sets leave out: van and wagon
// route boards with city codes and fares, school and hospital boards, fuel price boards, speed, load and
// height limits by vehicle class, shop signs with phone numbers, vehicle-body texts (fleet numbers,
// capacities, container codes), truck art slogans, CNG station boards, mobile shop model numbers and
// Urdu words in Latin letters. Each family is a set of forms filled in by a seeded generator; a board
// is now and then read in part (its first letters cut off, as at the frame's edge) or in mixed case.
// Plates are of a seed no other set uses.

type Draw = {
  /**
   * Both ends are included: int(1, 3) can give 1, 2 or 3. Callers pass lo no greater than hi.
   */
  int: (lo: number, hi: number) => number;
  /**
   * Entries have equal chances, so a value written twice in a list comes up twice as often. The
   * list must hold at least one entry, or there is nothing to return.
   */
  one: <T>(list: readonly T[]) => T;
  /**
   * Spends one random number whichever way it falls, so a false answer moves the stream on as far
   * as a true one.
   */
  chance: (p: number) => boolean;
};

/**
 * Three letters each, so the form that adds 100 to 999 gives plate-like text such as 'LHR-482',
 * which is still labelled as holding no plate. Two codes on one board are drawn apart and may be
 * the same.
 */
const CITY_CODES = ['LHR', 'ISB', 'RWP', 'KHI', 'FSD', 'GRW', 'SKT', 'MUX', 'PEW', 'HYD', 'SGD', 'GJT', 'JHM', 'SWL', 'OKR', 'BWP', 'DGK', 'RYK', 'SKR', 'MDN'];
/**
 * Shared by the route boards and the school and hospital boards, so a change here alters both
 * families.
 */
const CITIES = ['LAHORE', 'PINDI', 'FAISALABAD', 'SARGODHA', 'JHELUM', 'GUJRAT', 'SAHIWAL', 'OKARA', 'KASUR', 'MURIDKE', 'KAMOKE', 'WAZIRABAD', 'CHINIOT', 'JARANWALA', 'TOBA', 'GOJRA', 'PATTOKI', 'RENALA', 'ATTOCK', 'TAXILA'];
const VEHICLES = ['HIACE', 'COASTER', 'WAGON', 'VAN', 'BUS', 'MAZDA', 'SHAHZORE', 'QINGQI', 'LOADER', 'APV'];
const SCHOOL_CODES = ['GPS', 'GGPS', 'GHS', 'GGHS', 'GES', 'GGES', 'GMPS', 'GHSS', 'GCT', 'GDC'];
const HOSPITAL_CODES = ['BHU', 'RHC', 'THQ', 'DHQ', 'MCH', 'EPI', 'TB', 'OPD', 'OT', 'CCU'];
/**
 * Some entries carry a number of their own, so a price after them gives two number groups, as in
 * 'RON 92 285'.
 */
const FUELS = ['PMG', 'HSD', 'HOBC', 'SKO', 'LDO', 'PETROL', 'DIESEL', 'SUPER', 'HI OCTANE', 'KEROSENE', 'RON 92', 'RON 95', 'RON 97'];
/**
 * Most limits that follow are int(4, 13) * 10, which gives 40 to 130 in steps of ten; one form
 * uses int(40, 130) instead and so also gives odd values such as 87.
 */
const VEHICLE_CLASSES = ['LTV', 'HTV', 'PSV', 'MCY', 'CARS', 'TRUCKS', 'BUSES', 'VANS', 'JEEP', 'M/CYCLE'];
const SHOP_NAMES = ['ALI', 'USMAN', 'HAMZA', 'AL REHMAT', 'NEW ITTEFAQ', 'MADINA', 'BISMILLAH', 'ZAM ZAM', 'KHAN', 'SHAH JEE', 'RAJA', 'GUJJAR', 'SIALKOT', 'PUNJAB'];
const SHOP_TRADES = ['MOBILES', 'COMMUNICATION', 'PHOTOSTAT', 'TENT SERVICE', 'TAILORS', 'KARYANA STORE', 'AUTOS', 'MEDICAL STORE', 'STEEL WORKS', 'GLASS HOUSE', 'ELECTRIC STORE', 'TILES', 'MARBLE'];
const TRANSPORTERS = ['NIAZI', 'KOHISTAN', 'BILAL', 'AL MAKKAH', 'WARAICH', 'SAMMI DAEWOO', 'FAISAL', 'ROYAL', 'SHAHEEN'];
/**
 * Followed by seven digits, either split as six and one or run together. The last digit is drawn
 * like the others, not worked out from them.
 */
const CONTAINER_OWNERS = ['MSKU', 'TGHU', 'CMAU', 'MSCU', 'HLXU', 'OOLU', 'TCLU', 'SEGU', 'CAIU', 'PONU'];
const NICKNAMES = ['DON', 'DIL', 'YAAR', 'RAJA', 'SAJNA', 'JAGGA', 'LALA', 'KAKA', 'SHERA', 'BAUJI', 'GOGI', 'PAPPU', 'CHAN', 'MAJHA', 'BOSS', 'RANA', 'JATT', 'YAR'];
/**
 * Strings rather than numbers, because '007' would lose its zeros as a number.
 */
const LUCKY = ['420', '007', '313', '12', '13', '14', '22', '92', '7', '1', '10', '47', '11'];
const TRUCK_SLOGANS = [
  'MAA KI DUA JANNAT KI HAWA', 'PAPPU YAAR TANG NA KAR', 'SOHNI DHARTI', 'DIL DIYAN GALLAN', 'CHAL CHALIYE',
  'SHER E PUNJAB', 'ROAD KA BADSHAH', 'WAQT SE PEHLE', 'TU CHAL MAIN AYA', 'JALNE WALE JALA KAR', 'ALLAH TAWAKAL',
  'NASEEB APNA APNA', 'SAFAR HAI SUFFER', 'MUSAFIR HOON YARO', 'GARI SAMBHAL KE',
];
/**
 * Functions rather than strings, since each model needs fresh digits. A caller draws twice over:
 * d.one picks the maker of the name, then calling it with d fills in the numbers, so 54 and 6 in
 * the fourth entry give 'SM-A546F'. Entries use different counts of draws, so adding one here can
 * shift all later lines, unlike adding a word to a plain list.
 */
const PHONE_MODELS: ((d: Draw) => string)[] = [
  (d) => `RMX${d.int(3000, 3999)}`,
  (d) => `CPH${d.int(2100, 2699)}`,
  (d) => `V${d.int(2020, 2350)}`,
  (d) => `SM-A${d.int(10, 59)}${d.int(1, 6)}F`,
  (d) => `X${d.int(6500, 6899)}`,
  (d) => `KJ${d.int(5, 8)}`,
  (d) => `${d.one(['REDMI', 'REDMI NOTE', 'SPARK', 'HOT', 'CAMON', 'POVA', 'RENO', 'NARZO', 'GALAXY A', 'NOTE'])} ${d.int(8, 40)}${d.one(['', 'C', 'S', ' PRO', 'I', 'T'])}`,
  (d) => `${d.one(['A', 'Y', 'V', 'S', 'C', 'P', 'K'])}${d.int(3, 99)}${d.one(['', 'S', 'E', 'X'])}`,
  (d) => `${d.one(['ITEL', 'TCL', 'ZTE', 'HMD', 'MI', 'POCO', 'TECNO', 'QMOBILE'])} ${d.one(['A', 'S', 'X', 'P', 'C', ''])}${d.int(10, 80)}`,
];
/**
 * Entries with and without 'NO' sit side by side, so one form yields both 'GALI 45' and 'GALI NO
 * 45'.
 */
const URDU_PLACES = ['CHAK', 'CHAK NO', 'GALI', 'GALI NO', 'MOHALLA', 'PUL', 'PUL NO', 'ADDA', 'MORR', 'DARBAR', 'DERA', 'BASTI', 'KOT', 'PIND', 'MAKAN', 'DUKAN', 'DUKAN NO', 'KOTHI NO'];
const URDU_TRADES = ['NAI', 'DARZI', 'DHOBI', 'HAKEEM', 'PAAN', 'DHABA', 'TANDOOR', 'SABZI', 'PHAL', 'KABARI', 'MISTRI', 'QASAI', 'HALWAI', 'CHAIWALA'];
const URDU_WORDS = ['KIRAYA', 'SIRF', 'RATE', 'FI KG', 'FI DARJAN', 'MUFT', 'TAK', 'SAAL', 'GHANTE', 'DIN', 'RAAT', 'SUBAH', 'DAM', 'MAAL', 'BHAO'];

/**
 * Lowers all but the first letter of each run of capitals. Anything that is not a capital ends a
 * run, so 'M/CYCLE 80' becomes 'M/Cycle 80' and a lone letter stays as it is.
 */
const titled = (s: string) => s.replace(/[A-Z]+/g, (w) => w[0] + w.slice(1).toLowerCase());
/**
 * Two drawn digits follow the '03', then a drawn separator, then seven digits. The padding keeps
 * the length fixed when the last draw is small: 42 becomes '0000042'. One form keeps just the
 * first four characters, but the whole number is still drawn for it.
 */
const mobile = (d: Draw) => `03${d.int(0, 4)}${d.int(0, 9)}${d.one(['-', ' ', ''])}${String(d.int(0, 9999999)).padStart(7, '0')}`;
/**
 * About half the prices get a dot and two digits, padded so that 5 reads '.05' and not '.5'. The
 * number of draws therefore differs from one price to the next.
 */
const price = (d: Draw, lo: number, hi: number) => `${d.int(lo, hi)}${d.chance(0.5) ? `.${String(d.int(0, 99)).padStart(2, '0')}` : ''}`;

/** Each family: forms drawn in turn with fresh numbers. */
const FAMILIES: Record<string, ((d: Draw) => string)[]> = {
  'route board': [
    (d) => `${d.one(CITY_CODES)}-${d.one(CITY_CODES)}`,
    (d) => `${d.one(CITY_CODES)} ${d.int(1, 99)}`,
    (d) => `${d.one(CITY_CODES)}-${d.int(100, 999)}`,
    (d) => `${d.one(CITIES)} TO ${d.one(CITIES)} ${d.int(150, 1200)}`,
    (d) => `${d.one(VEHICLES)} NO ${d.int(1, 99)}`,
    (d) => `${d.one(VEHICLES)} ${d.int(1, 60)}`,
    (d) => `ROUTE NO ${d.int(1, 99)}${d.one(['', 'A', 'B'])}`,
    (d) => `${d.int(1, 99)}${d.one(['A', 'B', 'C', 'D', 'K', 'L'])}`,
    (d) => `${d.one(['A', 'B', 'C', 'D', 'K', 'L', 'U', 'W'])} ${d.int(1, 99)}`,
    (d) => `KIRAYA ${d.int(30, 900)}`,
    (d) => `${d.one(TRANSPORTERS)} ${d.one(['EXPRESS', 'MOVERS', 'TRAVELS', 'COACHES'])} ${d.int(1, 40)}`,
    (d) => `SEATS ${d.int(10, 45)}`,
    (d) => `NON STOP ${d.one(CITY_CODES)}`,
    (d) => titled(`${d.one(VEHICLES)} NO ${d.int(1, 99)}`),
  ],
  'school and hospital': [
    (d) => `${d.one(SCHOOL_CODES)} NO ${d.int(1, 250)}`,
    (d) => `${d.one(SCHOOL_CODES)} ${d.int(1, 250)}`,
    (d) => `${d.one(SCHOOL_CODES)} ${d.int(1, 99)} ${d.one(CITIES)}`,
    (d) => `EMIS ${d.int(30000000, 39999999)}`,
    (d) => `SCHOOL CODE ${d.int(1000, 99999)}`,
    (d) => `CLASS ${d.one(['I', 'II', 'V', 'VI', 'VIII', 'IX', 'X', '9TH', '10TH', '5TH'])}`,
    (d) => `${d.one(HOSPITAL_CODES)} ${d.int(1, 99)}`,
    (d) => `${d.one(HOSPITAL_CODES)} ${d.one(CITIES)}`,
    (d) => `${d.one(HOSPITAL_CODES)} WARD ${d.int(1, 20)}`,
    (d) => `WARD NO ${d.int(1, 30)}`,
    (d) => `ROOM NO ${d.int(1, 250)}`,
    (d) => `BED ${d.one(['A', 'B', 'C'])}-${d.int(1, 40)}`,
    (d) => `DR ${d.one(['AHMED', 'SAJID', 'NAZIA', 'IRFAN', 'SADIA'])} ${d.one(['MBBS', 'FCPS', 'MBBS FCPS', 'BDS', 'DPT'])}`,
    (d) => `PMDC ${d.int(10000, 99999)}-${d.one(['P', 'N', 'D'])}`,
    (d) => titled(`${d.one(['GOVT', 'GOVERNMENT'])} ${d.one(['HIGH', 'PRIMARY', 'ELEMENTARY', 'GIRLS HIGH'])} SCHOOL NO ${d.int(1, 12)}`),
  ],
  'fuel price': [
    (d) => `${d.one(FUELS)} ${price(d, 150, 330)}`,
    (d) => `${d.one(FUELS)} ${d.int(150, 330)}`,
    (d) => `${d.one(FUELS)} RS ${d.int(150, 330)}`,
    (d) => `${d.one(FUELS)} ${d.int(150, 330)} ${String(d.int(0, 99)).padStart(2, '0')}`,
    (d) => `${d.one(FUELS)} ${d.int(150, 330)}/LTR`,
    (d) => `${d.one(['PSO', 'SHELL', 'TOTAL', 'GO', 'ATTOCK', 'BYCO', 'HASCOL', 'CALTEX'])} ${d.one(FUELS)}`,
    (d) => `LITRE ${d.int(1, 80)}`,
    (d) => `AMOUNT ${d.int(100, 20000)}`,
    (d) => `PUMP ${d.int(1, 12)}`,
    (d) => `NOZZLE ${d.int(1, 8)}`,
    (d) => titled(`${d.one(FUELS)} ${d.int(150, 330)}`),
  ],
  'vehicle limit': [
    (d) => `${d.one(VEHICLE_CLASSES)} ${d.int(4, 13) * 10}`,
    (d) => `${d.one(VEHICLE_CLASSES)} ${d.int(40, 130)}`,
    (d) => `${d.one(VEHICLE_CLASSES)} ${d.int(4, 13) * 10} KM`,
    (d) => `${d.one(VEHICLE_CLASSES)} ${d.int(4, 13) * 10} ${d.one(VEHICLE_CLASSES)} ${d.int(4, 13) * 10}`,
    (d) => `HEIGHT ${d.int(10, 18)} FT`,
    (d) => `HEIGHT ${d.int(3, 5)}.${d.int(0, 9)} M`,
    (d) => `WIDTH ${d.int(6, 12)} FT`,
    (d) => `LOAD ${d.int(5, 60)} TON`,
    (d) => `AXLE LOAD ${d.int(8, 14)}T`,
    (d) => `GVW ${d.int(5, 60)} T`,
    (d) => `GVW ${d.int(3000, 60000)} KG`,
    (d) => `${d.one(['MAX', 'MIN'])} ${d.int(40, 130)}`,
    (d) => `${d.int(4, 13) * 10}`,
    (d) => titled(`${d.one(VEHICLE_CLASSES)} ${d.int(4, 13) * 10}`),
  ],
  'shop phone': [
    (d) => `${d.one(SHOP_NAMES)} ${d.one(SHOP_TRADES)} ${mobile(d)}`,
    (d) => `${d.one(SHOP_NAMES)} ${mobile(d)}`,
    (d) => `${d.one(['CELL', 'CONTACT', 'MOBILE', 'CALL', 'PH', 'CELL NO'])} ${mobile(d)}`,
    (d) => mobile(d),
    (d) => `${mobile(d).slice(0, 4)} ${d.int(100, 999)}`,
    (d) => `${d.int(100, 9999999)}`,
    (d) => `${d.one(SHOP_NAMES)} ${d.one(SHOP_TRADES)}`,
    (d) => `${d.one(SHOP_NAMES)} ${d.int(1, 99)} ${d.one(SHOP_TRADES)}`,
    (d) => `PROP ${d.one(SHOP_NAMES)} ${mobile(d)}`,
    (d) => titled(`${d.one(SHOP_NAMES)} ${d.one(SHOP_TRADES)}`),
  ],
  'vehicle body': [
    (d) => `FLEET NO ${d.int(1, 999)}`,
    (d) => `${d.one(['TRK', 'VEH', 'UNIT', 'FLT', 'TNK', 'TLR'])}-${String(d.int(1, 999)).padStart(3, '0')}`,
    (d) => `${d.one(['TRK', 'VEH', 'UNIT', 'FLT', 'TNK', 'TLR'])} ${d.int(1, 999)}`,
    (d) => `CAP ${d.int(1, 40)} TON`,
    (d) => `CAPACITY ${d.int(1000, 40000)} LTR`,
    (d) => `TARE ${d.int(2000, 9999)} KG`,
    (d) => `${d.one(CONTAINER_OWNERS)} ${d.int(100000, 999999)} ${d.int(0, 9)}`,
    (d) => `${d.one(CONTAINER_OWNERS)}${d.int(1000000, 9999999)}`,
    (d) => `${d.one(['22G1', '45G1', '42G1', '22R1', '45R1'])}`,
    (d) => `${d.one(['ISUZU', 'HINO', 'NISSAN', 'FOTON', 'JAC', 'MASTER', 'FAW', 'SHACMAN'])} ${d.one(['FVR', 'NQR', 'FTR', 'DUTRO', 'X-PV', 'CARRIER', 'SHAHZORE'])} ${d.int(10, 99)}`,
    (d) => `${d.one(TRANSPORTERS)} GOODS ${d.one(['TRANSPORT', 'CARRIAGE', 'FORWARDING'])} CO`,
    (d) => `${d.one(['AMBULANCE', 'EDHI', 'CHHIPA', 'ALKHIDMAT', 'RESCUE', 'FIRE BRIGADE'])} ${d.one(['1122', '115', '1020', '16', '1021'])}`,
    (d) => `${d.one(['SCHOOL VAN', 'STAFF BUS', 'PICK AND DROP', 'CARGO', 'GOODS'])} ${d.int(1, 30)}`,
    (d) => titled(`FLEET NO ${d.int(1, 999)}`),
  ],
  'truck art': [
    (d) => `${d.one(NICKNAMES)} ${d.one(LUCKY)}`,
    (d) => `${d.one(NICKNAMES)}-${d.one(LUCKY)}`,
    (d) => `${d.one(LUCKY)} ${d.one(NICKNAMES)}`,
    (d) => d.one(TRUCK_SLOGANS),
    (d) => `${d.one(TRUCK_SLOGANS)} ${d.one(LUCKY)}`,
    (d) => `${d.one(NICKNAMES)} ${d.one(['JANI', 'JI', 'SAIN', 'BHAI', 'KHAN'])} ${d.one(LUCKY)}`,
    (d) => `${d.one(['SHER', 'CHEETA', 'BAAZ', 'SHAHEEN', 'TUFAN', 'BIJLI'])} ${d.one(LUCKY)}`,
    (d) => titled(`${d.one(NICKNAMES)} ${d.one(LUCKY)}`),
  ],
  'CNG board': [
    (d) => `CNG ${d.int(150, 320)}`,
    (d) => `CNG RS ${d.int(150, 320)} KG`,
    (d) => `CNG ${d.int(150, 320)} PER KG`,
    (d) => `CNG ${d.one(['OPEN', 'CLOSED', 'AVAILABLE', 'FULL PRESSURE', 'NO LOAD SHEDDING'])}`,
    (d) => `${d.one(['CNG', 'LPG'])} STATION ${d.int(1, 9)}`,
    (d) => `${d.one(['AL NOOR', 'MADINA', 'SHAHEEN', 'KHAN', 'NEW CITY'])} CNG ${d.int(1, 9)}`,
    (d) => `PRESSURE ${d.int(150, 250)} BAR`,
    (d) => `BAR ${d.int(150, 250)}`,
    (d) => `CYLINDER ${d.int(20, 90)} KG`,
    (d) => `KG ${d.int(1, 15)}.${d.int(10, 99)}`,
    (d) => `${d.one(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'])} CLOSED`,
    (d) => `LPG ${d.int(200, 320)}`,
    (d) => titled(`CNG ${d.int(150, 320)}`),
  ],
  'mobile model': [
    (d) => d.one(PHONE_MODELS)(d),
    (d) => d.one(PHONE_MODELS)(d),
    (d) => `${d.one(PHONE_MODELS)(d)} ${d.one(['4/64', '6/128', '8/256', '12/512'])}`,
    (d) => `${d.one(PHONE_MODELS)(d)} ${d.one(['PTA', 'NON PTA', 'BOX PACK', 'NEW', 'USED'])}`,
    (d) => `${d.one(PHONE_MODELS)(d)} RS ${d.int(15, 400)}${d.one(['000', ',000', 'K'])}`,
    (d) => `${d.int(2, 16)}GB ${d.int(32, 512)}GB`,
    (d) => `IMEI ${d.int(350000000, 359999999)}${d.int(100000, 999999)}`,
    (d) => `${d.one(['EASYLOAD', 'JAZZCASH', 'EASYPAISA', 'BILL PAYMENT', 'SIM', 'LCD', 'PANEL', 'CHARGING PORT'])} ${d.int(1, 999)}`,
    (d) => titled(d.one(PHONE_MODELS)(d)),
  ],
  'urdu words': [
    (d) => `${d.one(URDU_PLACES)} ${d.int(1, 600)}`,
    (d) => `${d.one(URDU_PLACES)} ${d.int(1, 600)} ${d.one(['GB', 'RB', 'JB', 'TDA', 'ML', 'WB', 'EB', 'SB'])}`,
    (d) => `${d.int(1, 600)} ${d.one(['GB', 'RB', 'JB', 'TDA', 'ML', 'WB', 'EB', 'SB'])}`,
    (d) => `${d.one(URDU_TRADES)} ${d.int(1, 99)}`,
    (d) => `${d.one(URDU_TRADES)} ${d.int(20, 900)}`,
    (d) => `${d.one(URDU_WORDS)} ${d.int(10, 999)}`,
    (d) => `${d.int(10, 999)} ${d.one(URDU_WORDS)}`,
    (d) => `${d.one(URDU_TRADES)} ${d.one(['SHOP', 'HOUSE', 'POINT', 'CORNER', 'WALA'])}`,
    (d) => `${d.one(URDU_WORDS)} ${d.one(URDU_WORDS)} ${d.int(1, 99)}`,
    (d) => titled(`${d.one(URDU_PLACES)} ${d.int(1, 600)}`),
  ],
};

/**
 * Forms are taken in rotation, so a family with 14 forms uses its first eight four times and the
 * other six three times. A form listed twice gets a double share: the bare phone name fills the
 * first two of nine places in 'mobile model', which makes 12 of its 50 lines. Keep this at or
 * above the longest family, or its last forms would not appear.
 */
const PER_FAMILY = 50;

/** A board at the frame's edge: its first one to three letters not read. */
function clipped(text: string, d: Draw): string {
  // The cut is drawn even when the text proves too short, so the stream moves on equally either
  // way. At least four characters must remain: 'BUS 7' with a cut of 1 becomes 'US 7', but with a
  // cut of 2 it stays whole.
  const cut = d.int(1, 3);
  return text.length > cut + 3 ? text.slice(cut) : text;
}

/**
 * Gives PER_FAMILY lines for each family, all with a null plate, in the order the families are
 * written.
 */
function round4Street(seed: number): LabelledLine[] {
  // One generator serves all the families. Adding a word to a plain list changes the picks from
  // that list alone, as a pick costs one number whatever the length. Adding a form changes the
  // rotation and can shift all that follows; a new family at the end leaves the earlier lines as
  // they were.
  const rnd = seededRandom(seed);
  // The three methods rely on rnd staying below 1. At 0.5, int(1, 3) is 1 + floor(1.5), which is
  // 2; a value of exactly 1 would give hi + 1, and an index past the end of a list.
  const draw: Draw = {
    int: (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1)),
    one: (list) => list[Math.floor(rnd() * list.length)]!,
    chance: (p) => rnd() < p,
  };
  return Object.entries(FAMILIES).flatMap(([group, forms]) =>
    Array.from({ length: PER_FAMILY }, (_, i) => {
      // The text is drawn in full before the choice to clip it, so clipping works on the finished
      // board, after any change of case.
      const text = forms[i % forms.length]!(draw);
      // About one line in ten is sent to clipped, and somewhat fewer end up shorter, because short
      // texts come back whole.
      return { text: draw.chance(0.1) ? clipped(text, draw) : text, plate: null, group };
    }),
  );
}

/** Plates of an unseen seed, and street text of unseen sources. */
export function round4Set(): LabelledLine[] {
  return [...plateLines(0x4d41, 30), ...round4Street(0x7e11)];
}
