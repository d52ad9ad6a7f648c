/*
 * Builds a labelled test set from three sources joined in turn: plates from plateLines, plates
 * whose letter group spells a word, and street text without a plate. The street text comes from
 * families of small functions that fill word lists and numbers into a pattern, all drawing from
 * one seeded stream, so the order of families and forms decides what each line receives. The word
 * plates take another path: each word is matched to an issued prefix template, and seriesPlates
 * builds its lines with a seed of its own. The group on each street or word-plate line tells which
 * family or series it came from.
 */
import { type LabelledLine, plateLines } from './plate-lines';
import { ISSUED_PREFIXES, seriesPlates } from './street-series';
import { seededRandom } from '../../test/seededRandom';

// The fifth held-out set, written before the rules' fifth round and not used to tune them. Street text
// is read around and on the cars ahead from sources the other sets leave out: model and trim badges,
// window stickers, temporary plates of unregistered cars, police, rescue and courier fleet bodies, hazard
// and load panels, property and wedding-hall boards, civic bodies and their helplines, college and
// hospital boards, tuition banners, product billboards with pack sizes, Karachi and Islamabad
// addresses, motorcycle and rickshaw dealer texts, and shop awnings painted in mixed case. Each family
// is a set of forms filled in by a seeded generator; a board is now and then read in part (its first
// letters lost at the frame's edge). Plates are of a seed no other set uses, and of issued series whose
// letter groups are English words or common abbreviations no earlier set tried.

type Draw = {
  /**
   * hi is included, so int(1, 12) and int(0, 59) cover the hours and minutes of a prayer time.
   */
  int: (lo: number, hi: number) => number;
  /**
   * The result has the type of the list's entries. The list must not be empty.
   */
  one: <T>(list: readonly T[]) => T;
  /**
   * Used here only to decide whether a line is clipped; the forms themselves choose with int and
   * one.
   */
  chance: (p: number) => boolean;
};

/**
 * Fills with zeros on the left, as a drawn number has lost them: pad(7, 2) is '07'. A number
 * longer than len is left whole, not cut.
 */
const pad = (n: number, len: number) => String(n).padStart(len, '0');
/**
 * Takes three draws and puts a fixed hyphen after the fourth digit, as in '0312-0004567'.
 */
const mobile = (d: Draw) => `03${d.int(0, 4)}${d.int(0, 9)}-${pad(d.int(0, 9999999), 7)}`;
/**
 * Lowers a word from its second letter on, but only where a word starts and at least two capitals
 * follow each other. So 'WAGON R' becomes 'Wagon R', text already in mixed case passes unchanged,
 * and the letters in '250ML' stay capital because a digit before them leaves no word boundary.
 */
const titled = (s: string) => s.replace(/\b([A-Z])([A-Z]+)/g, (_, a: string, b: string) => a + b.toLowerCase());

/**
 * Model, trim and engine are drawn apart, so a badge may pair values that no real car has.
 */
const MODELS = [
  'COROLLA', 'ALTIS', 'YARIS', 'CIVIC', 'CITY', 'CULTUS', 'WAGON R', 'ALTO', 'MEHRAN', 'SWIFT', 'SPORTAGE',
  'TUCSON', 'ELANTRA', 'SONATA', 'HAVAL', 'FORTUNER', 'HILUX', 'REVO', 'PRADO', 'LAND CRUISER', 'VITZ', 'PASSO',
  'MIRA', 'DAYZ', 'PICANTO', 'STONIC', 'SORENTO', 'OSHAN', 'ALSVIN', 'KARVAAN', 'SAGA', 'VEZEL', 'AQUA', 'PRIUS',
  'FIELDER', 'GRANDE', 'BOLAN', 'RAVI', 'SHEHZORE', 'PEUGEOT', 'SEALION', 'ATTO',
];
/**
 * A trim before a four-digit engine figure gives text such as 'GLI 1300', three letters and four
 * digits like a plate, but labelled with none. The form with a hyphen gives a shorter one, such as
 * 'VXR-7'.
 */
const TRIMS = ['GLI', 'XLI', 'VTI', 'ORIEL', 'VXR', 'VXL', 'GLX', 'AGS', 'ATIV X', 'GRANDE X', 'RS', 'TURBO', 'HEV', 'AWD', 'FWD', 'CVT', 'VX', 'EX', 'LX', 'SPORT', 'PLUS', 'LIMITED', 'SIGMA', 'ROCCO'];
/**
 * Strings, so that '1.0' and '2.0' keep their last zero; as numbers they would print as 1 and 2.
 */
const ENGINES = ['1.0', '1.2', '1.3', '1.5', '1.6', '1.8', '2.0', '2.4', '2.7', '2.8', '3.0', '660', '800', '1000', '1300', '1500', '1800'];
const TECH = ['VVT-I', 'I-VTEC', 'DOHC 16V', 'TURBO', '4WD', '4X4', 'ABS', 'EURO 5', 'HYBRID', 'D-4D', 'SKYACTIV', 'EARTH DREAMS', 'TSI', 'CRDI'];

/**
 * The single 'L' comes through titled unchanged, since that needs two capitals, and is too short
 * to be clipped.
 */
const STICKERS = [
  'BABY ON BOARD', 'PRESS', 'DOCTOR', 'ADVOCATE', 'ARMY', 'PAF', 'NAVY', 'PAK ARMY', 'MEDIA', 'ON DUTY',
  'DRIVER TRAINING', 'LEARNER', 'L', 'NO SMOKING', 'ALLAH HU AKBAR', 'MASHALLAH', 'YA ALI MADAD', 'BAUJI DI GADDI',
  'JUST MARRIED', 'KEEP DISTANCE', 'HORN OK PLEASE', 'FOLLOW ME', 'JAGUAR CLUB', 'OFF ROAD CLUB', 'JEEP CLUB',
  'DEFENCE CLUB', 'GYMKHANA', 'STAFF CAR', 'VIP', 'PROTOCOL',
];
/**
 * Used alone or with a year from 2023 to 2026.
 */
const TEMP_PLATES = ['APPLIED FOR', 'APPLIED FOR REGISTRATION', 'A/F', 'NEW CAR', 'TEMPORARY', 'CUSTOM PAID', 'NON CUSTOM', 'FOR EXPORT', 'SHOWROOM', 'DEMO CAR', 'TEST DRIVE', 'ON TRIAL'];
/**
 * Paired with a site in three forms: bare, with a phone number, and with a city code.
 */
const DEALERS = ['TOYOTA', 'HONDA', 'SUZUKI', 'KIA', 'HYUNDAI', 'CHANGAN', 'MG', 'HAVAL', 'PROTON', 'BAIC', 'BYD', 'DFSK'];
const DEALER_SITES = ['GARDEN', 'RAVI', 'SHAHEEN', 'MOTORS', 'AUTOS', 'WESTERN', 'DEFENCE', 'AIRPORT', 'JOHAR', 'NORTH', 'CENTRAL', 'CITY'];

/**
 * Short names followed by 1 to 999 come close to a plate, as in 'CTD 482'.
 */
const FORCES = ['POLICE', 'PUNJAB POLICE', 'SINDH POLICE', 'ISLAMABAD POLICE', 'MOTORWAY POLICE', 'TRAFFIC POLICE', 'DOLPHIN FORCE', 'ELITE FORCE', 'PRU', 'CTD', 'FC', 'RANGERS', 'ANF', 'ASF', 'CUSTOMS', 'EXCISE'];
/**
 * An entry may end in a number already, so the form that adds a helpline can give two groups, as
 * in 'RESCUE 1122 115'.
 */
const RESCUE = ['RESCUE 1122', 'EDHI', 'CHHIPA', 'AMAN', 'ALKHIDMAT', 'SAYLANI', 'FIRE BRIGADE', 'AMBULANCE', 'MOBILE HOSPITAL', 'BLOOD BANK', 'FATIMID'];
const COURIERS = ['TCS', 'LEOPARDS', 'M&P', 'CALL COURIER', 'TRAX', 'POSTEX', 'DHL', 'FEDEX', 'PAKISTAN POST', 'BLUE EX', 'SWYFT', 'RIDER'];
const LOGISTICS = ['NLC', 'FWO', 'PSO', 'PARCO', 'SHELL', 'ATTOCK', 'HASCOL', 'GO', 'BYCO', 'PUMA', 'TOTAL', 'WAPDA'];

/**
 * Appears after 'UN', with or without a space, or after a number from 30 to 90 that is drawn by
 * itself and not matched to this one.
 */
const HAZARD_UN = ['1203', '1202', '1075', '1223', '1965', '1978', '2794', '1830', '1005', '3082'];
/**
 * Load and unit are chosen separately from the cargo, so odd pairs such as 'MILK 12000 CFT' can
 * occur.
 */
const CARGO = ['FLAMMABLE', 'PETROLEUM', 'LPG', 'INFLAMMABLE', 'CORROSIVE', 'EXPLOSIVE', 'CHEMICAL', 'MILK', 'WATER', 'CEMENT', 'SUGAR', 'WHEAT'];
/**
 * Weights and volumes before these are mostly whole thousands: int(2, 60) * 1000 runs from 2000 to
 * 60000. The 'MAX LOAD' form uses 2 to 40 as drawn.
 */
const UNITS = ['TON', 'TONS', 'KG', 'GALLON', 'LITRE', 'LTRS', 'MT', 'CFT'];

/**
 * 'B-17' brings its own digits, so even a form that adds no number can hold a letter and digits.
 */
const SCHEMES = ['DHA', 'BAHRIA', 'LDA AVENUE', 'EDEN', 'PARAGON', 'CITI HOUSING', 'PARK VIEW', 'LAKE CITY', 'GULBERG GREENS', 'B-17', 'TOP CITY', 'CAPITAL SMART CITY', 'NEW METRO CITY', 'BLUE WORLD', 'FAZAIA', 'ASKARI'];
const ESTATES = ['AL REHMAN', 'AL FAISAL', 'CHAUDHRY', 'MALIK', 'SHEIKH', 'PROPERTY POINT', 'REAL ESTATE', 'ESTATE ADVISOR', 'ASSOCIATES', 'MARKETING', 'BUILDERS', 'DEVELOPERS'];
const HALLS = ['MARQUEE', 'BANQUET', 'WEDDING HALL', 'LAWN', 'CLUB', 'PALACE', 'EVENT COMPLEX'];
const HALL_NAMES = ['ROYAL', 'GRAND', 'NISHAT', 'SHADI', 'DIAMOND', 'CRYSTAL', 'SHAHEEN', 'NOOR', 'GOLDEN', 'ZAFAR'];

/**
 * Many are three or four capitals, and one form puts a help word between them and a number from
 * 100 to 1199, as in 'WASA UAN 482'.
 */
const CIVIC = ['WASA', 'LWMC', 'SWMC', 'KWSC', 'KMC', 'MCL', 'TMA', 'PHA', 'TEVTA', 'PITB', 'PSCA', 'PFA', 'SUTHRA PUNJAB', 'CLEAN LAHORE', 'SAAF PANI', 'PDMA', 'NDMA', 'EPA', 'IESCO', 'MEPCO', 'GEPCO', 'FESCO', 'HESCO', 'PESCO', 'QESCO', 'SEPCO', 'TESCO', 'LESCO'];
const HELP_WORDS = ['HELPLINE', 'COMPLAINT', 'CALL', 'UAN', 'DIAL', 'SMS', 'TOLL FREE'];

const COLLEGES = ['UET', 'NUST', 'LUMS', 'FAST', 'COMSATS', 'GCU', 'UMT', 'UCP', 'IBA', 'AKU', 'KEMU', 'FJMU', 'AIMC', 'SIMS', 'NED', 'MUET', 'QAU', 'IIUI', 'BZU', 'UAF', 'PU', 'GIKI', 'SZABIST', 'UOL'];
const HOSPITALS = ['PIMS', 'PIC', 'JPMC', 'CMH', 'CDA HOSPITAL', 'SKMCH', 'INMOL', 'NICVD', 'MAYO', 'JINNAH', 'SERVICES', 'SHALAMAR', 'OMI', 'LRH', 'HMC', 'CIVIL'];
/**
 * Shared by the college forms, the hospital forms and one form that stands alone with a letter and
 * number, such as 'GATE B-7'.
 */
const DEPTS = ['OPD', 'EMERGENCY', 'BLOCK', 'WARD', 'GATE', 'HOSTEL', 'DEPT', 'LAB', 'ROOM', 'FLOOR', 'WING', 'BAY'];

/**
 * A three-letter exam with a year, such as 'CSS 2025', has the letters and digits of a plate but
 * is plain text here. Bands and years go with whichever exam is drawn.
 */
const EXAMS = ['MDCAT', 'ECAT', 'NTS', 'GAT', 'IELTS', 'PTE', 'CSS', 'PMS', 'SAT', 'O LEVEL', 'A LEVEL', 'MATRIC', 'FSC', 'ICS', 'ICOM', 'FA'];
const ACADEMIES = ['STAR', 'KIPS', 'STARS', 'AIMS', 'BRIGHT', 'FUTURE', 'SCHOLARS', 'TOPPERS', 'GENIUS', 'ACE', 'EXCEL', 'NOBLE'];

const PRODUCTS = ['TAPAL DANEDAR', 'LIPTON', 'MILKPAK', 'OLPERS', 'NURPUR', 'SURF EXCEL', 'ARIEL', 'BONUS', 'LUX', 'SAFEGUARD', 'DETTOL', 'LIFEBUOY', 'COLGATE', 'SENSODYNE', 'PANADOL', 'PAKOLA', 'STING', 'SPRITE', 'MIRINDA', 'RANI', 'LAYS', 'KURKURE', 'SOOPER', 'PRINCE', 'RIO', 'CANDI', 'TUC', 'ZEERA PLUS', 'MEZAN', 'SEASONS', 'EVA', 'KISAN'];
/**
 * Units stand both joined to the number and apart from it, which also changes the mixed-case form:
 * '250ML' keeps its capitals while '345 ML' becomes '345 Ml'.
 */
const PACKS = ['250ML', '345 ML', '500ML', '1 LTR', '1.5L', '2.25 LTR', '50G', '100 GM', '1KG', '5 KG', '16 KG', '12 PCS', '24 PACK', 'FAMILY PACK'];

const AREAS = ['NORTH NAZIMABAD', 'GULSHAN-E-IQBAL', 'GULISTAN-E-JAUHAR', 'FB AREA', 'PECHS', 'KORANGI', 'LANDHI', 'MALIR', 'SURJANI', 'ORANGI', 'LYARI', 'KEAMARI', 'SHAH FAISAL', 'BAHADURABAD', 'DEFENCE VIEW'];
/**
 * Joined to a number from 6 to 17 and a part from 1 to 4, as in 'G-11/3'.
 */
const ISB_SECTORS = ['E', 'F', 'G', 'H', 'I', 'D'];

/**
 * Some names already end in digits, so adding a year gives two number groups, as in 'CG 125 2018'.
 */
const BIKES = ['CD 70', 'CG 125', 'PRIDOR', 'YBR 125G', 'YB 125Z', 'GD 110S', 'GS 150 SE', 'GR 150', 'DREAM 70', 'SUPER STAR 70', 'SUPER POWER', 'UNITED', 'ROAD PRINCE', 'HI SPEED', 'SAZGAR', 'NEW ASIA', 'TEZ RAFTAR', 'SIWA', 'QINGQI 100', 'LOADER 110'];

const MOSQUES = ['JAMIA MASJID', 'MASJID', 'MARKAZ', 'MADRASSA', 'DARUL ULOOM', 'JAMIA', 'IMAM BARGAH', 'DARBAR', 'KHANQAH', 'EIDGAH'];
const MOSQUE_NAMES = ['FAROOQIA', 'USMANIA', 'NOORANI', 'MADNI', 'GHOUSIA', 'RIZVIA', 'QADRIA', 'TOHEED', 'RAHMANIA', 'HANFIA', 'SIDDIQIA'];

/**
 * Written in mixed case, unlike the other lists, so the forms call toUpperCase where capitals are
 * wanted rather than titled where they are not.
 */
const AWNINGS = [
  'Bismillah Cloth House', 'Al-Noor Opticals', 'Hafiz Sweets', 'Gujranwala Chicken Karahi', 'New Punjab Hotel',
  'Waris Nihari', 'Butt Karahi', 'Haji Sahib Tikka', 'Lahori Chaska', 'Ghani Dry Fruits', 'Zam Zam Electronics',
  'Madni Tyre Shop', 'Shaheen Battery House', 'Rehmat Hardware', 'Malik Sanitary Store', 'Ittefaq Paints',
  'Baba Farid Printers', 'Sialkot Sports', 'Rana Dental Clinic', 'Fazal Steel', 'Nafees Bakers', 'Kashmir Cold Corner',
];

/**
 * The key of each family becomes the group on its lines, so renaming one changes how results are
 * grouped. Families run in the order written here, and a form's draws happen from left to right in
 * its template; moving a family or a placeholder therefore changes the text made from the same
 * seed.
 */
const FAMILIES: Record<string, ((d: Draw) => string)[]> = {
  'model badge': [
    (d) => d.one(MODELS),
    (d) => `${d.one(MODELS)} ${d.one(TRIMS)}`,
    (d) => `${d.one(TRIMS)} ${d.one(ENGINES)}`,
    (d) => `${d.one(MODELS)} ${d.one(ENGINES)}`,
    (d) => `${d.one(MODELS)} ${d.one(TRIMS)} ${d.one(ENGINES)}`,
    (d) => d.one(TECH),
    (d) => `${d.one(ENGINES)} ${d.one(TECH)}`,
    (d) => `${d.one(MODELS)} ${d.int(2005, 2026)} MODEL`,
    (d) => `${d.one(TRIMS)}-${d.int(2, 9)}`,
    (d) => titled(`${d.one(MODELS)} ${d.one(TRIMS)}`),
  ],
  'window sticker': [
    (d) => d.one(STICKERS),
    (d) => `${d.one(STICKERS)} ${d.one(['1', '2', '786', '92', '14', '7'])}`,
    (d) => `PARKING ${d.one(['STICKER', 'PERMIT', 'PASS'])} ${d.int(1, 4999)}`,
    (d) => `${d.one(['DHA', 'BAHRIA', 'LUMS', 'NUST', 'CMH', 'PAF'])} STICKER ${d.int(1, 9999)}`,
    (d) => `TOKEN ${d.int(2019, 2026)}-${pad(d.int(1, 99), 2)}`,
    (d) => `TAX PAID ${d.int(2019, 2026)}`,
    (d) => `M-TAG ${pad(d.int(0, 999999), 6)}`,
    (d) => titled(d.one(STICKERS)),
  ],
  'temporary plate': [
    (d) => d.one(TEMP_PLATES),
    (d) => `${d.one(TEMP_PLATES)} ${d.int(2023, 2026)}`,
    (d) => `${d.one(DEALERS)} ${d.one(DEALER_SITES)}`,
    (d) => `${d.one(DEALERS)} ${d.one(DEALER_SITES)} ${mobile(d)}`,
    (d) => `${d.one(DEALERS)} ${d.one(DEALER_SITES)} ${d.one(['LHR', 'ISB', 'KHI', 'FSD', 'MUX', 'RWP'])}`,
    (d) => `INVOICE ${d.int(1000, 99999)}`,
    (d) => `CHASSIS ${d.one(['NZE', 'ZRE', 'GE', 'FD', 'ZC', 'KSP', 'NCP'])}${d.int(100, 999)}-${d.int(1000000, 9999999)}`,
    (d) => `ENGINE NO ${d.one(['1NZ', '2ZR', 'L15', 'R18', 'K12', 'G16'])}${d.int(100000, 999999)}`,
  ],
  'police and rescue': [
    (d) => d.one(FORCES),
    (d) => `${d.one(FORCES)} ${d.int(1, 999)}`,
    (d) => `${d.one(FORCES)} ${d.one(['15', '1915', '1124', '8787', '1717'])}`,
    (d) => d.one(RESCUE),
    (d) => `${d.one(RESCUE)} ${d.one(['115', '1020', '1021', '1122', '042'])}`,
    (d) => `${d.one(['AMB', 'UNIT', 'VEHICLE', 'FV', 'TEAM'])} ${d.int(1, 99)}`,
    (d) => `${d.one(['STATION', 'POST', 'SECTOR', 'BEAT'])} ${d.int(1, 60)}`,
    (d) => `${d.one(['EMERGENCY', 'DIAL', 'CALL'])} ${d.one(['15', '1122', '115', '16', '1021'])}`,
    (d) => titled(`${d.one(RESCUE)} Service`),
  ],
  'courier and fleet': [
    (d) => d.one(COURIERS),
    (d) => `${d.one(COURIERS)} ${d.one(['EXPRESS', 'CARGO', 'LOGISTICS', 'OVERNIGHT', 'SAME DAY'])}`,
    (d) => `${d.one(COURIERS)} UAN 111-${pad(d.int(0, 999), 3)}-${pad(d.int(0, 999), 3)}`,
    (d) => `${d.one(LOGISTICS)} ${d.one(['FLEET', 'TANKER', 'TRUCK', 'UNIT'])} ${d.int(1, 999)}`,
    (d) => `FLEET NO ${d.int(1, 9999)}`,
    (d) => `FLEET ${d.one(LOGISTICS)}-${d.int(10, 9999)}`,
    (d) => `VEHICLE NO ${d.int(1, 999)}`,
    (d) => `${d.one(['ROUTE', 'ZONE', 'HUB', 'DEPOT'])} ${d.one(['A', 'B', 'C', 'N', 'S'])}${d.int(1, 20)}`,
  ],
  'hazard and load panel': [
    (d) => `${d.int(30, 90)} ${d.one(HAZARD_UN)}`,
    (d) => `UN ${d.one(HAZARD_UN)}`,
    (d) => `UN${d.one(HAZARD_UN)}`,
    (d) => d.one(CARGO),
    (d) => `${d.one(CARGO)} ${d.int(2, 60) * 1000} ${d.one(UNITS)}`,
    (d) => `CAPACITY ${d.int(2, 50) * 1000} ${d.one(UNITS)}`,
    (d) => `MAX LOAD ${d.int(2, 40)} ${d.one(UNITS)}`,
    (d) => `TARE ${d.int(2000, 15000)} KG`,
    (d) => `GVW ${d.int(5, 45) * 1000}`,
    (d) => `${d.one(CARGO)} TANKER ${d.int(1, 99)}`,
  ],
  'property board': [
    (d) => `${d.one(['PLOT', 'HOUSE', 'FILE', 'SHOP', 'FLAT'])} FOR ${d.one(['SALE', 'RENT'])}`,
    (d) => `${d.int(3, 20)} MARLA ${d.one(['PLOT', 'HOUSE', 'FILE'])} FOR SALE`,
    (d) => `${d.one(SCHEMES)} ${d.one(ESTATES)}`,
    (d) => `${d.one(ESTATES)} ${mobile(d)}`,
    (d) => `${d.one(SCHEMES)} ${d.one(['BLOCK', 'PHASE', 'SECTOR', 'ZONE'])} ${d.one(['A', 'B', 'C', 'D', 'E', 'F', 'J', 'K', 'P', 'Q'])}`,
    (d) => `PLOT NO ${d.int(1, 999)} ${d.one(['A', 'B', 'C', 'D'])}`,
    (d) => `${d.one(['1', '2', '3', '4', '5'])} BED ${d.one(['APARTMENT', 'FLAT', 'PORTION'])}`,
    (d) => titled(`${d.one(ESTATES)} ${d.one(['Real Estate', 'Estate'])}`),
  ],
  'wedding hall': [
    (d) => `${d.one(HALL_NAMES)} ${d.one(HALLS)}`,
    (d) => `${d.one(HALL_NAMES)} ${d.one(HALLS)} ${d.int(1, 3)}`,
    (d) => `HALL NO ${d.int(1, 6)}`,
    (d) => `${d.int(300, 1500)} GUESTS`,
    (d) => `PER HEAD RS ${d.int(12, 45) * 100}`,
    (d) => `BOOKING ${mobile(d)}`,
    (d) => titled(`${d.one(HALL_NAMES)} ${d.one(HALLS)}`),
  ],
  'civic body': [
    (d) => d.one(CIVIC),
    (d) => `${d.one(CIVIC)} ${d.one(HELP_WORDS)} ${d.int(100, 1199)}`,
    (d) => `${d.one(HELP_WORDS)} ${d.int(1000, 9999)}`,
    (d) => `${d.one(CIVIC)} ${d.one(['LAHORE', 'KARACHI', 'RAWALPINDI', 'MULTAN', 'FAISALABAD', 'PESHAWAR', 'QUETTA'])}`,
    (d) => `${d.one(CIVIC)} ${d.one(['ZONE', 'DIVISION', 'CIRCLE', 'SUBDIVISION', 'TUBEWELL', 'DISPOSAL'])} ${d.int(1, 40)}`,
    (d) => `${d.one(CIVIC)} ${d.one(['WATER TANKER', 'SUCTION MACHINE', 'GARBAGE', 'DUMPER', 'STAFF'])}`,
    (d) => `${d.one(['FEEDER', 'GRID', 'TRANSFORMER', 'POLE'])} ${d.int(1, 999)}`,
  ],
  'college and hospital': [
    (d) => d.one(COLLEGES),
    (d) => `${d.one(COLLEGES)} ${d.one(['LAHORE', 'ISLAMABAD', 'KARACHI', 'PESHAWAR', 'TAXILA', 'JAMSHORO', 'MULTAN'])}`,
    (d) => `${d.one(COLLEGES)} ${d.one(DEPTS)} ${d.int(1, 20)}`,
    (d) => `${d.one(COLLEGES)} ${d.one(['SHUTTLE', 'POINT', 'BUS'])} ${d.int(1, 60)}`,
    (d) => d.one(HOSPITALS),
    (d) => `${d.one(HOSPITALS)} ${d.one(DEPTS)} ${d.int(1, 30)}`,
    (d) => `${d.one(DEPTS)} ${d.one(['A', 'B', 'C', 'D', 'E'])}-${d.int(1, 12)}`,
    (d) => titled(`${d.one(HOSPITALS)} Hospital`),
  ],
  'tuition banner': [
    (d) => `${d.one(ACADEMIES)} ACADEMY`,
    (d) => `${d.one(EXAMS)} ${d.int(2024, 2027)}`,
    (d) => `${d.one(EXAMS)} CLASSES`,
    (d) => `ADMISSIONS OPEN ${d.int(2024, 2027)}`,
    (d) => `${d.one(EXAMS)} ${d.int(7, 9)} BANDS`,
    (d) => `${d.one(ACADEMIES)} ${d.one(EXAMS)} ${mobile(d)}`,
    (d) => `RESULT ${d.int(90, 99)}%`,
    (d) => `${d.int(1050, 1100)}/${d.one(['1100', '1200'])} MARKS`,
    (d) => titled(`${d.one(ACADEMIES)} Academy`),
  ],
  'product billboard': [
    (d) => d.one(PRODUCTS),
    (d) => `${d.one(PRODUCTS)} ${d.one(PACKS)}`,
    (d) => `${d.one(PRODUCTS)} RS ${d.int(2, 60) * 10}`,
    (d) => `${d.one(PRODUCTS)} ${d.int(2, 60) * 10}`,
    (d) => `NEW ${d.one(PRODUCTS)}`,
    (d) => `${d.one(PACKS)} RS ${d.int(10, 999)}`,
    (d) => `${d.int(10, 50)}% EXTRA`,
    (d) => titled(`${d.one(PRODUCTS)} ${d.one(PACKS)}`),
  ],
  'address': [
    (d) => `${d.one(AREAS)} BLOCK ${d.int(1, 19)}`,
    (d) => `${d.one(AREAS)} ${d.int(1, 19)}-${d.one(['A', 'B', 'C', 'D'])}`,
    (d) => `BLOCK ${d.int(1, 19)}-${d.one(['A', 'B', 'C', 'D'])}/${d.int(1, 4)}`,
    (d) => `${d.one(ISB_SECTORS)}-${d.int(6, 17)}/${d.int(1, 4)}`,
    (d) => `H NO ${d.int(1, 999)}-${d.one(['A', 'B', 'C'])}`,
    (d) => `STREET ${d.int(1, 99)}-${d.one(['A', 'B', 'C'])}`,
    (d) => `LANE ${d.int(1, 30)} ${d.one(['KHAYABAN-E-ITTEHAD', 'KHAYABAN-E-SEHAR', 'ZAMZAMA', 'BUKHARI'])}`,
    (d) => `SCHEME ${d.int(1, 45)}`,
    (d) => `SECTOR ${d.int(1, 51)}-${d.one(['A', 'B', 'C', 'D'])}`,
    (d) => titled(`${d.one(AREAS)} Block ${d.int(1, 19)}`),
  ],
  'bike and rickshaw': [
    (d) => d.one(BIKES),
    (d) => `${d.one(BIKES)} ${d.int(2012, 2026)}`,
    (d) => `${d.int(70, 200)} CC`,
    (d) => `${d.int(70, 200)}CC`,
    (d) => `${d.one(['AUTOS', 'MOTORS', 'DEALERS'])} ${d.one(BIKES)}`,
    (d) => `${d.one(['SELF START', 'EURO II', 'DISK BRAKE', 'ALLOY RIM', '5 SPEED'])}`,
    (d) => `${d.one(['RIKSHA', 'CHINGCHI', 'LOADER'])} NO ${d.int(1, 999)}`,
    (d) => `${d.one(['ROUTE', 'STAND'])} ${d.int(1, 40)}`,
  ],
  'mosque board': [
    (d) => `${d.one(MOSQUES)} ${d.one(MOSQUE_NAMES)}`,
    (d) => `${d.one(MOSQUES)} ${d.one(MOSQUE_NAMES)} ${d.one(['TRUST', 'SOCIETY', 'COMMITTEE'])}`,
    (d) => `${d.one(['FAJR', 'ZUHR', 'ASR', 'MAGHRIB', 'ISHA', 'JUMMA'])} ${d.int(1, 12)}:${pad(d.int(0, 59), 2)}`,
    (d) => `${d.one(['ESTD', 'EST', 'FOUNDED'])} ${d.int(1947, 2020)}`,
    (d) => `${d.one(['DONATION', 'CHANDA', 'ZAKAT'])} ${d.one(['BOX', 'ACCOUNT'])} ${d.int(1, 9)}`,
    (d) => titled(`${d.one(MOSQUES)} ${d.one(MOSQUE_NAMES)}`),
  ],
  'awning': [
    (d) => d.one(AWNINGS),
    (d) => `${d.one(AWNINGS)} ${mobile(d)}`,
    (d) => d.one(AWNINGS).toUpperCase(),
    (d) => `${d.one(AWNINGS).toUpperCase()} ${d.int(1, 99)}`,
    (d) => `Shop No ${d.int(1, 250)}`,
    (d) => `Since ${d.int(1950, 2015)}`,
  ],
};

/**
 * Covers each form at least once, as the longest families have ten: there the first four forms
 * come twice and the other six once. A family of seven gives each form exactly twice. A family
 * with more than 14 forms would need a higher figure.
 */
const PER_FAMILY = 14;

/** A board at the frame's edge: its first one to three letters not read. */
function clipped(text: string, d: Draw): string {
  // Counts characters, not just letters, and at least four must remain. 'UN 1203' with a cut of 3
  // becomes '1203', while 'UN1203' is one character shorter and stays whole with the same cut.
  const cut = d.int(1, 3);
  return text.length > cut + 3 ? text.slice(cut) : text;
}

function round5Street(seed: number): LabelledLine[] {
  // Made anew on each call, so calling the set twice does not carry the stream over from one call
  // to the next.
  const rnd = seededRandom(seed);
  // Each method spends exactly one random number. Multiplying by hi - lo + 1 before rounding down
  // is what lets hi itself come up: int(7, 9) at 0.9 is 7 + floor(2.7), which is 9.
  const draw: Draw = {
    int: (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1)),
    one: (list) => list[Math.floor(rnd() * list.length)]!,
    chance: (p) => rnd() < p,
  };
  // Sixteen families of 14 lines make 224 lines of street text.
  return Object.entries(FAMILIES).flatMap(([group, forms]) =>
    Array.from({ length: PER_FAMILY }, (_, i) => {
      // The remainder brings the index back to the first form after the last, so it stays in range
      // as long as a family has at least one form.
      const text = forms[i % forms.length]!(draw);
      // The chance is drawn for each line, but the length of the cut only when it comes up.
      // Clipping does not touch the label, as the plate is null in either case.
      return { text: draw.chance(0.08) ? clipped(text, draw) : text, plate: null, group };
    }),
  );
}

// Issued series whose letter groups spell English words or common abbreviations, written from the plate
// facts (Lahore LE?, Rawalpindi R??, Multan M??, Sindh's running A?? and B?? groups).
const WORD_GROUPS = [
  'LED', 'LEE', 'LEN', 'LEI', 'RAM', 'RAY', 'ROW', 'RUG', 'REF', 'RAN', 'MAN', 'MEN', 'MOB', 'MAX', 'MID', 'MRS',
  'AGE', 'AID', 'ALL', 'AND', 'ASK', 'ATM', 'AXE', 'BED', 'BOX', 'BUS', 'BUY', 'BIN', 'BET', 'BOW',
];

/**
 * Turns each entry of WORD_GROUPS into plates of the series that its letters belong to.
 */
function wordSeriesPlates(seed: number): LabelledLine[] {
  return WORD_GROUPS.flatMap((word, i) => {
    // Takes the first three-character template that fits the word, where '@' stands for any
    // character and others must match in place: 'LE@' fits 'LED' but not 'RAM'. If several fit,
    // their order in ISSUED_PREFIXES decides. The closing mark only quiets the type checker, so a
    // word added to WORD_GROUPS must have a fitting template, or prefix is undefined and reading
    // its series throws.
    const prefix = ISSUED_PREFIXES.find((p) => p.template.length === 3 && [...p.template].every((t, k) => t === '@' || t === word[k]))!;
    // The step between seeds gives each word its own: 12061 for the first, 116790 for the second.
    // Since the seed depends on the position, inserting a word in the middle changes the seeds of
    // those after it. The new group is written after the spread so that it replaces the one from
    // seriesPlates, and words of one series are counted together.
    return seriesPlates(word, prefix, 4, seed + i * 104729).map((line) => ({ ...line, group: `word series ${prefix.series}` }));
  });
}

/** Plates of an unseen seed and of word-spelling series, and street text of unseen sources. */
export function round5Set(): LabelledLine[] {
  // The three parts have separate seeds, so changing the street forms leaves both kinds of plates
  // as they were.
  return [...plateLines(0x5a5e, 16), ...wordSeriesPlates(0x2f1d), ...round5Street(0xb0a7d)];
}
