// The plate rules of each country, as data: a maintainer adds a series by adding a row to its
// country's formats, and a country by adding a row to COUNTRY_RULES.
import type { PlateCategory } from '@/domain';
import type { MapRegion } from '@/platform/mapPort';

import { hasPKYearCode, stripPKYearCode } from './pk';

/**
 * One plate series: a letter group, then a number.
 *
 * `letters` lists the letter-group templates: `@` is any letter A–Z, any other character must be
 * read as itself ("C@@" is C and two letters, "GS" exactly GS). `digits` bounds the number's length.
 */
export interface PlateFormat {
  id: string;
  issuer: string;
  letters: readonly string[];
  digits: readonly [min: number, max: number];
  category: PlateCategory;
  rare: boolean;
  /** Drawn between the letter group and the number in the display form. */
  separator: ' ' | '-';
}

/** Everything that differs by country. */
export interface CountryRules {
  /** The country's name in the settings. */
  label: string;
  /** The coverage map before the first sighting: the whole country. */
  mapRegion: MapRegion;
  /**
   * Formats in order of precedence: where a plate fits several (a C/G/S prefix that is also a
   * district prefix), the first one names its category.
   */
  formats: readonly PlateFormat[];
  /**
   * Letter groups that on street text head a number far more often than they name a series: units,
   * currencies, months and days, car trims and makes, service and address words. Such a reading is a
   * sign unless `issuedSeries` issues the group with a number of that shape.
   */
  streetWords: ReadonlySet<string>;
  /**
   * Series issued under letter groups as they stand, street words among them ("LED", "MAY", "RAM",
   * "BUS"). A street word's reading in the shape its series carries is that series' plate.
   */
  issuedSeries: readonly IssuedSeries[];
  /** Numbers that after a street word head a price, a limit or a rating rather than a plate's number. */
  signFigures: RegExp;
  /** Numbers that after a word are a date or a blessing far more often than a plate's number. */
  streetNumbers: RegExp;
  /**
   * Words printed on plates around the registration (province, territory and city bands, issuer
   * lines). Recognition often reads them on the plate's line; normalisation drops them there.
   */
  bandWords: ReadonlySet<string>;
  /**
   * The year-code step before the match: whether a normalized reading carries a year code, and the
   * plate without it, look-alikes settled by the country's slots (no value drops the line). A
   * country without it has its plates matched as they are.
   */
  yearCode?: {
    carries(plate: string): boolean;
    strip(plate: string, rules: CountryRules): string | undefined;
  };
}

/**
 * Letter groups that the issuer hands out whatever word they spell, and the numbers of their plates.
 * `letters` are templates as in `PlateFormat`. Numbers run from 1, padded to the shortest length
 * only: a longer number never starts with 0.
 */
export interface IssuedSeries {
  issuer: string;
  letters: readonly string[];
  digits: readonly [min: number, max: number];
  /** Its plates may carry the two-digit registration year. */
  yearCode: boolean;
}

const pk = (
  id: string,
  issuer: string,
  letters: readonly string[],
  digits: readonly [number, number],
  category: PlateCategory,
  separator: ' ' | '-' = ' ',
): PlateFormat => ({
  id: `pk.${id}`,
  issuer,
  letters,
  digits,
  category,
  // The XP guide calls exactly the commercial, government and regional formats rare.
  rare: category === 'commercial' || category === 'government' || category === 'regional',
  separator,
});

// Specific prefixes come before the open three-letter series they would otherwise fall into.
// Universal commercial plates run to 4 digits, government and semi-government to 3; a G or S
// prefix with 4 digits is therefore an older district plate (Gujranwala, Sialkot, ...). With 3 digits
// both readings exist; the universal (rare) one is taken, as it is what is issued now.
// Diplomatic plates have no reliable text format and are not listed; vanity plates have none at all.
const PK_FORMATS: readonly PlateFormat[] = [
  pk('ajk', 'Azad Kashmir', ['AJK'], [1, 4], 'regional'),
  pk('gilgit_baltistan', 'Gilgit-Baltistan', ['GB'], [1, 4], 'regional'),
  pk('balochistan', 'Balochistan', ['Q', 'Q@', 'Q@@'], [1, 4], 'regional'),
  pk(
    'sindh_government',
    'Sindh government, High Court, Sindh Police',
    ['GS', 'GP', 'GL', 'HC', 'SP'],
    [1, 4],
    'government',
    '-',
  ),
  pk('punjab_commercial', 'Punjab universal commercial', ['C@@'], [1, 4], 'commercial'),
  pk('punjab_government', 'Punjab universal government', ['G@@'], [1, 3], 'government'),
  pk('punjab_semi_government', 'Punjab universal semi-government', ['S@@'], [1, 3], 'government'),
  // Punjab city (3–4 digits, year code stripped before matching) and universal (1–4) series, Sindh
  // after 1996 (3 digits), Khyber Pakhtunkhwa and Islamabad: one shape, all private.
  pk('three_letter', 'Punjab, Sindh, Khyber Pakhtunkhwa, Islamabad', ['@@@'], [1, 4], 'private'),
  // The old Sindh letter is the initial of the district printed below it (K Karachi, H Hyderabad, S
  // Sukkur, L Larkana, ...): a lone V or X before four digits is a phone model ("V2297", "X6578").
  pk('sindh_old', 'Sindh before 1996', [...'BDGHJKLMNST'], [4, 4], 'private', '-'),
];

// prettier-ignore
const PK_STREET_WORDS = [
  // currencies and units
  'PKR', 'USD', 'AED', 'SAR', 'EUR', 'GBP', 'INR', 'CNY', 'QAR', 'OMR', 'KWD',
  // the rest of an exchange board, each code with its buying and selling rate ("HKD 35", "SGD-217");
  // CAD is left off: its group is a commercial series with numbers in the rate's range (CAD 205)
  'AUD', 'CHF', 'SGD', 'NZD', 'MYR', 'THB', 'TRY', 'BHD', 'SEK', 'NOK', 'DKK', 'HKD', 'AFN', 'JPY', 'IRR',
  'BDT', 'LKR', 'ZAR', 'RUB',
  'KMH', 'KPH', 'MPH', 'KMS', 'KGS', 'LTR', 'MTR', 'HRS', 'MIN', 'SEC', 'YRS', 'RPM', 'BHP', 'KWH',
  // months and days
  'JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC',
  'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN',
  // trims, engines, models and makes on badges
  'GLI', 'XLI', 'VTI', 'GTI', 'TDI', 'EFI', 'VXR', 'VXL', 'GLX', 'CVT', 'AMG', 'GLS', 'GLE', 'GLA', 'GLC', 'CLA',
  'CLS', 'YBR', 'CBR', 'GSX', 'BMW', 'KIA', 'FAW', 'JAC', 'GMC',
  // devices and sizes on shop signs
  'LED', 'LCD', 'SSD', 'HDD', 'RAM', 'ROM', 'USB', 'CPU', 'GPU',
  // services, taxes, contact and address words on signs
  'ATM', 'CNG', 'LPG', 'PSO', 'TEL', 'FAX', 'UAN', 'SMS', 'EXT', 'MOB', 'APT', 'BLK', 'DHA', 'ISO', 'QR',
  // the house number and the office exchange ("HNO 862", "PBX 187")
  'HNO', 'PBX',
  'TAX', 'GST', 'VAT', 'NTN', 'FBR',
  // federal excise and Sindh's revenue board, printed with their rates on bills and boards ("FED 16",
  // "SRB 13"); Punjab's authority (PRA) is left off: its group is Peshawar's series (PRA 1234)
  'FED', 'SRB',
  // counts, limits, sales and packaging
  'MAX', 'QTY', 'PCS', 'NOS', 'TOP', 'OFF', 'NEW', 'EST', 'NOW', 'MFG', 'EXP',
  // units that head a figure on rating plates and price boards
  'AMP', 'KVA', 'MAH', 'PSI', 'LBS',
  // vehicles, rooms and places numbered on boards
  'BUS', 'VAN', 'GYM', 'LAB', 'OPD', 'ICU', 'ENT', 'ECG', 'MRI', 'BED', 'BAY', 'LOT', 'BOX',
  // goods, fares and fees on shop boards, English and Urdu alike
  'OIL', 'GAS', 'TEA', 'PAN', 'DAL', 'FEE', 'PAY', 'NET', 'MEN',
  // the grocer's and fruit seller's price boards ("ALU 80", "AAM 90": potatoes, mangoes)
  'ALU', 'AAM', 'BUN', 'JAM', 'GUR', 'SEB',
  // model series of appliances, batteries, power supplies and trucks ("UPS 7511", "HSU-18", "NKR 66")
  'UPS', 'HSU', 'HRF', 'HWM', 'KES', 'AGS', 'NKR', 'NPR', 'NQR', 'FRR',
  // offer words
  'BUY', 'WIN', 'PER', 'DAY', 'PRO',
  // parties and agencies, painted with slogan, helpline and short-code numbers ("PTI 804", "ECP 8300")
  'PTI', 'PPP', 'MQM', 'ANP', 'JUI', 'TLP', 'ECP', 'PTA', 'FIA', 'NAB', 'NHA', 'PIA',
  // Punjab Highway Patrol, whose vehicles and posts carry its helpline ("PHP 1124")
  'PHP',
  // banks and couriers, whose boards carry branch and booth codes ("HBL 0452", "TCS 2211")
  'HBL', 'UBL', 'MCB', 'NBP', 'ABL', 'BOP', 'SCB', 'TCS', 'EMS',
  // age limits and the country's own code ("AGE 18", "PAK 92")
  'AGE', 'PAK',
  // aircraft types on airport boards, airline adverts and the planes set up at roundabouts ("ATR 72")
  // (CRJ is left off: a commercial series, "CRJ 931")
  'ATR', 'EMB', 'MFI',
  // the saint's anniversary on banners ("URS 779": the 779th)
  'URS',
  // number words painted with their figure on team and brand names ("TEN 10")
  'ONE', 'TWO', 'SIX', 'TEN',
];

// The city series carry the district in the letters (every LE? group is Lahore's), with 3–4 digits
// and the year code beside them. Sindh's series runs in order from AAA with 3 digits and no year, and
// has handed out the A and B groups (AFR 532, BKL 771 are on the road); a later initial is added here
// once its plates are seen.
const PK_ISSUED_SERIES: readonly IssuedSeries[] = [
  { issuer: 'Lahore city series', letters: ['LE@'], digits: [3, 4], yearCode: true },
  { issuer: 'Rawalpindi city series', letters: ['R@@'], digits: [3, 4], yearCode: true },
  { issuer: 'Multan city series', letters: ['M@@'], digits: [3, 4], yearCode: true },
  { issuer: 'Sindh after 1996', letters: ['A@@', 'B@@'], digits: [3, 3], yearCode: false },
];

// AJK and GB are not band words: they are plate prefixes.
// prettier-ignore
const PK_BAND_WORDS = [
  'PUNJAB', 'SINDH', 'SIND', 'ISLAMABAD', 'ICT', 'BALOCHISTAN', 'BALUCHISTAN', 'KHYBER', 'PAKHTUNKHWA',
  'KPK', 'KP', 'GILGIT', 'BALTISTAN', 'AZAD', 'JAMMU', 'KASHMIR', 'PAKISTAN', 'GOVT', 'GOVERNMENT', 'OF', 'EXCISE', 'TAXATION',
  'LAHORE', 'KARACHI', 'RAWALPINDI', 'MULTAN', 'FAISALABAD', 'PESHAWAR', 'QUETTA', 'HYDERABAD',
  'SUKKUR', 'GUJRANWALA', 'SIALKOT', 'MIRPUR', 'MUZAFFARABAD',
];

export const PK_RULES: CountryRules = {
  label: 'Pakistan',
  mapRegion: { latitude: 30.3753, longitude: 69.3451, latitudeDelta: 14, longitudeDelta: 14 },
  formats: PK_FORMATS,
  streetWords: new Set(PK_STREET_WORDS),
  issuedSeries: PK_ISSUED_SERIES,
  // A round figure ("MAX 120", "BHP 300", "RPM 6000", "AED 500"): signs print them, while a plate's
  // number ends in 0 one time in ten. Those plates of a street word's series stay unread.
  signFigures: /0$/,
  // Years (1950–2039: "EXP 2026", "MFG 2024"); 786, which stands for the Bismillah and is painted
  // after names on vehicles ("ALI 786"); 24 for round-the-clock service; the emergency and helpline
  // numbers printed on signs and service vehicles (police 15, Edhi 115, motorway police 130,
  // Rescue 1122, 1915).
  streetNumbers: /^(786|24|15|115|130|1122|1915|19[5-9][0-9]|20[0-3][0-9])$/,
  bandWords: new Set(PK_BAND_WORDS),
  yearCode: { carries: hasPKYearCode, strip: stripPKYearCode },
};

/** The countries whose plates the rules know, by code. Adding a country is adding a row. */
export const COUNTRY_RULES = { PK: PK_RULES } as const satisfies Readonly<
  Record<string, CountryRules>
>;

export type CountryCode = keyof typeof COUNTRY_RULES;

/** Not a country: any mix of letters and digits is a plate of unknown category, shown as read. */
export const GENERIC_COUNTRY = 'GENERIC';

/** What the settings choose among: a country of the table, or generic plates. */
export type PlateCountry = CountryCode | typeof GENERIC_COUNTRY;

export const DEFAULT_COUNTRY: CountryCode = 'PK';

/** The choices in the settings' order: the table's countries, then generic plates. */
export const PLATE_COUNTRIES: readonly PlateCountry[] = [
  ...(Object.keys(COUNTRY_RULES) as CountryCode[]),
  GENERIC_COUNTRY,
];

/** The country's rules; own entries of the table only, so "__proto__" or "constructor" name none. */
export function countryRules(country: string): CountryRules | undefined {
  return Object.hasOwn(COUNTRY_RULES, country) ? COUNTRY_RULES[country as CountryCode] : undefined;
}

/**
 * Every country's band words. Normalisation runs before the country is known (and for generic
 * plates too), so it drops the words of any country in the table.
 */
export const PLATE_LABEL_WORDS: ReadonlySet<string> = new Set(
  Object.values(COUNTRY_RULES).flatMap((rules: CountryRules) => [...rules.bandWords]),
);
