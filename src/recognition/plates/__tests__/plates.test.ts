import { evaluateBatch } from '@/recognition/evaluate';
import { DEFAULT_TUNING } from '@/recognition/types';

import {
  clearCooldowns,
  isKnownCountry,
  looksLikePlateCandidate,
  matchPlate,
  normalizePlate,
  PK_RULES,
  plateDistance,
  stripPKYearCode,
} from '..';

describe('normalizePlate', () => {
  test.each([
    ['leb-1234', 'LEB1234'],
    ['  L.E.B – 1234\n', 'LEB1234'],
    ['ＬＥＢ １２３４', 'LEB1234'],
    ['LÉB\t1234', 'LEB1234'],
    ['[LEB 1234]', 'LEB1234'],
    // year code set in front, whichever side recognition read it on
    ['LEB 07 1234', '07LEB1234'],
    ['LEB-07-1234', '07LEB1234'],
    ['LEB 1234 07', '07LEB1234'],
    ['LEB1234 07', '07LEB1234'],
    ['LEB 12 34', 'LEB1234'],
    ['LEB 07 12S4', '07LEB12S4'], // a look-alike in the number does not hide the year
    ['U0M 14 413', '14U0M413'],
    // band words on the plate's line
    ['PUNJAB LEB 1234', 'LEB1234'],
    ['LEB-1234 PUNJAB', 'LEB1234'],
    ['LEB1234PUNJAB', 'LEB1234'],
    ['GOVT OF PUNJAB GAB 45', 'GAB45'],
    ['ICT IDA-1234', 'IDA1234'],
    ['AJK 1234 AZAD KASHMIR', 'AJK1234'],
    ['PUNJAB', 'PUNJAB'],
    // a half-read band (one letter lost or misread) is still the band
    ['IDA 4048 PUNAB', 'IDA4048'],
    ['PUNJA LZT 5918', 'LZT5918'],
    ['CXK 542 PUNIAB', 'CXK542'],
    ['ISLAMABD IDA 1234', 'IDA1234'],
    ['HINOS 500', 'HINOS500'],
    ['HYL-282 PUAB', 'HYL282'],
    ['AFR42 97 PUNA', 'AFR4297'],
    ['RAM370 ISLAMA', 'RAM370'],
    ['ISLAMABAD 44000', 'ISLAMABAD44000'],
    // a look-alike at a separated junction takes its group's kind; glued or inside a word it stays
    ['LE8 1234', 'LEB1234'],
    ['LEB I234', 'LEB1234'],
    ['G5-1234', 'GS1234'],
    ['BOYS 12', 'BOYS12'],
    ['HINO 500', 'HINO500'],
    ['LE81234', 'LE81234'],
    // marks no plate carries
    ['GLI 1.3', ''],
    ['RS 1,500', ''],
    ['10:30', ''],
    ['50% OFF', ''],
    ['OPEN 24/7', ''],
    ['+92 300 1234567', ''],
    ['INFO@SHOP.PK', ''],
    ['25°C', ''],
    // the year over the mark letter read as a percent sign after a plate's number; a percentage
    ['LEF 870%', 'LEF870'],
    ['LEF870%', 'LEF870'],
    ['ABC 100%', ''],
    ['LEB 12%', ''],
    ['ABC 0870%', ''],
    ['UPTO 70% OFF', ''],
    // painted in mixed case: a sign; small letters shaped like their capitals, a stray small letter
    // after capitals, or a whole line in small letters are read
    ['Bus 21', ''],
    ['Gym 3000', ''],
    ['LEB 1234 Rd', ''],
    ['ABC 12 no', ''],
    ['RIz 3725', 'RIZ3725'],
    ['LEa 375', 'LEA375'],
    ['Punjab LEB 1234', 'LEB1234'],
    // a foreign character inside a word is a misread: the line is not read at all
    ['LEB-12З4', ''],
    ['LΕB 1234', ''], // Greek capital epsilon
    ['LEB 1234 پنجاب', 'LEB1234'],
    ['AZAD JAMMU & KASHMIR AJK 1234', 'AJK1234'],
    ['LEB\u200b1234\u0000', 'LEB1234'],
    // "NO" as a word before a figure is "number": house, shop and lane numbers
    ['H NO 1131', ''],
    ['H.NO 65', ''],
    ['GALI NO 3', ''],
    ['HNO 862', 'HNO862'], // glued, it is a letter group: the street words settle it
    // a number read in pieces: a one-digit piece, or pieces longer than any plate's number
    ['M-9 138', ''],
    ['G9 773', ''],
    ['TRY 9 10', ''],
    ['BHD 755 756', ''],
    ['LEB 1234 5', ''],
    ['LEB 12 3', ''],
    ['', ''],
  ])('%j -> %j', (text, plate) => {
    expect(normalizePlate(text)).toBe(plate);
  });
});

describe('stripPKYearCode', () => {
  test.each([
    ['07LEB1234', 'LEB1234'],
    ['19ABD123', 'ABD123'],
    ['19ABC123', undefined], // the specimen plate, with a year in front
    ['45LEB1234', undefined], // no registration year
    ['07GS1234', undefined], // only the city series carries a year
    ['LEB071234', 'LEB1234'], // glued: only the front pair is a year
    ['LEB123407', undefined], // glued: both ends are years, so the number is a guess
    ['LEB070145', undefined], // glued: the year would leave a four-digit number starting with 0
    ['LEB350123', 'LEB3501'], // glued: only the end pair is a year
    ['LEB1234', 'LEB1234'],
    ['ABC12', 'ABC12'],
    // look-alikes inside a group, settled by the format's slots
    ['R1Z3725', 'RIZ3725'],
    ['LEB12O4', 'LEB1204'],
    ['MNE676Z', 'MNE6762'],
    ['0AB123', 'OAB123'],
    // never at the unseparated junction, never two in one group, never a tie of readings
    ['BOYS12', 'BOYS12'],
    ['LEBI234', 'LEBI234'],
    ['LE81234', 'LE81234'],
    ['L01234', 'L01234'],
    ['M0I49', 'M0I49'],
    ['J2O04', 'J2O04'], // J 2004 reads as a year, yet it still makes JZO 04 a guess
    ['12AB34', '12AB34'],
  ])('%j -> %j', (plate, stripped) => {
    expect(stripPKYearCode(plate, PK_RULES)).toBe(stripped);
  });
});

test.each([
  ['ABC12', true],
  ['ABC12345', true],
  ['ABCD', false],
  ['ABC123456', false],
  ['ABCDEFG', false],
  ['1234567', false],
  ['abc123', false],
  ['ABC 123', false],
])('looksLikePlateCandidate(%j, 5, 8) is %s', (plate, ok) => {
  expect(looksLikePlateCandidate(plate, 5, 8)).toBe(ok);
});

describe('matchPlate', () => {
  test.each([
    ['LEB1234', 'private', 'LEB 1234'],
    ['ABC12', 'private', 'ABC 12'],
    ['AFR532', 'private', 'AFR 532'],
    ['IDA1234', 'private', 'IDA 1234'],
    ['K4455', 'private', 'K-4455'],
    // the old Sindh letter is a district initial
    ['H2345', 'private', 'H-2345'],
    ['L1234', 'private', 'L-1234'],
    ['S4455', 'private', 'S-4455'],
    ['CAB123', 'commercial', 'CAB 123'],
    ['CAB1234', 'commercial', 'CAB 1234'],
    ['GAB45', 'government', 'GAB 45'],
    ['SAB123', 'government', 'SAB 123'],
    ['GAB1234', 'private', 'GAB 1234'], // four digits: an older district plate, not the G series
    ['SKT1234', 'private', 'SKT 1234'],
    ['GS1234', 'government', 'GS-1234'],
    ['HC123', 'government', 'HC-123'],
    ['SP123', 'government', 'SP-123'],
    ['GB356', 'regional', 'GB 356'],
    ['AJK1234', 'regional', 'AJK 1234'],
    ['QA1234', 'regional', 'QA 1234'],
    ['QTA123', 'regional', 'QTA 123'],
    ['Q1234', 'regional', 'Q 1234'],
  ])('PK %s is %s, shown %j', (plate, category, display) => {
    const match = matchPlate(plate, 'PK');
    expect(match).toMatchObject({ category, display });
    expect(match?.isRare).toBe(category !== 'private');
  });

  test.each([
    'MAX80',
    'PKR2500',
    'MAY2024',
    'EXP2026',
    'ALI786',
    'GEO24',
    'EDH1122',
    'RS1500',
    'ABC000',
    'ABCD123',
    'AB12345',
    'LEB12345',
    '1234ABC',
    'R1Z3725',
    'K445',
    'V2297',
    'X6578',
    'Y1234',
  ])('PK rejects %s', (plate) => {
    expect(matchPlate(plate, 'PK')).toBeUndefined();
  });

  test('GENERIC takes letters with digits as they are, unknown and never rare', () => {
    expect(matchPlate('AB12CDE', 'GENERIC')).toMatchObject({
      category: 'unknown',
      isRare: false,
      display: 'AB12CDE',
    });
    expect(matchPlate('MAX80', 'GENERIC')).toMatchObject({ category: 'unknown', isRare: false });
    expect(matchPlate('ABCDEF', 'GENERIC')).toBeUndefined();
    expect(matchPlate('123456', 'GENERIC')).toBeUndefined();
  });

  test.each(['XX', '__proto__', 'constructor', 'hasOwnProperty'])(
    'a country without a table of its own (%s) matches nothing',
    (country) => {
      expect(matchPlate('LEB1234', country)).toBeUndefined();
      expect(isKnownCountry(country)).toBe(false);
    },
  );
});

// Rare plates earn more, so a doubtful read of one (under the rare floor, above the common one) is
// not catalogued, while a common plate read as doubtfully is.
test.each([
  ['CAB 123', false],
  ['GAB 45', false],
  ['SAB 45', false],
  ['GS-1234', false],
  ['GB 356', false],
  ['AJK 1234', false],
  ['QA 1234', false],
  ['LEB 1234', true],
  ['GAB 1234', true],
  ['AFR 532', true],
  ['K-4455', true],
])('%j read at 0.8 is catalogued: %s', (text, kept) => {
  clearCooldowns();
  const [detection] = evaluateBatch([{ text, confidence: 0.8 }], {
    country: 'PK',
    tuning: DEFAULT_TUNING,
    recentPlates: [],
    now: 1e12,
  });
  expect(detection !== undefined).toBe(kept);
});

test.each([
  ['LEB1234', 'LEB1234', 0],
  ['LEB1234', 'LE81234', 0.5],
  ['LEB1234', 'LEB1235', 1],
  ['LEB1234', 'LEB123', 1],
  ['LEB1234', 'LEB12345', 1],
  ['LEB1234', 'LEB1256', 2],
  ['0O', 'O0', 1],
  ['', 'ABC', 3],
])('plateDistance(%s, %s) is %s both ways', (a, b, d) => {
  expect(plateDistance(a, b)).toBe(d);
  expect(plateDistance(b, a)).toBe(d);
});

describe('recognised lines through evaluation (PK)', () => {
  beforeEach(clearCooldowns);
  const read = (text: string) =>
    evaluateBatch([{ text, confidence: 0.9 }], {
      country: 'PK',
      tuning: DEFAULT_TUNING,
      recentPlates: [],
      now: 1e12,
    })[0];

  test.each([
    ['LEB 07 1234', 'LEB1234', 'LEB 1234'],
    ['LEB-07-1234', 'LEB1234', 'LEB 1234'],
    ['LEB 1234 07', 'LEB1234', 'LEB 1234'],
    ['NTF 19 77I6 PUNJAB', 'NTF7716', 'NTF 7716'],
    ['U0M 14 413', 'UOM413', 'UOM 413'],
    ['RIZ 3725', 'RIZ3725', 'RIZ 3725'],
    ['R1Z 3725', 'RIZ3725', 'RIZ 3725'],
    ['RIZ S725', 'RIZ5725', 'RIZ 5725'],
    ['gab 45', 'GAB45', 'GAB 45'],
    ['SINDH AFR-532', 'AFR532', 'AFR 532'],
    ['K-4455 KARACHI', 'K4455', 'K-4455'],
    ['GB 356', 'GB356', 'GB 356'],
    // the year and the single letter beside an old plate's number, on their line or glued to it
    ['LZT 123 07 K', 'LZT123', 'LZT 123'],
    ['LZT12307', 'LZT123', 'LZT 123'],
    ['PCW639 Q', 'PCW639', 'PCW 639'],
    ['BBL 688M', 'BBL688', 'BBL 688'],
    ['BBL688M', 'BBL688', 'BBL 688'],
    ['LEB1234B', 'LEB1234', 'LEB 1234'],
    ['LEB 1234 07 K', 'LEB1234', 'LEB 1234'],
    ['LEB1234 07 K', 'LEB1234', 'LEB 1234'],
    ['LEB1234 07', 'LEB1234', 'LEB 1234'],
    ['LEB 1234°', 'LEB1234', 'LEB 1234'],
    ['KGA 276℃', 'KGA276', 'KGA 276'],
    // two-row plates as the rows are joined: letters and year over the number and its mark
    ['LZT 07 123', 'LZT123', 'LZT 123'],
    ['LZT 07 123 K', 'LZT123', 'LZT 123'],
    ['WXX98 796P', 'WXX796', 'WXX 796'],
    ['FDA - 07 1234 B', 'FDA1234', 'FDA 1234'],
    ['MNE-13 6366S', 'MNE6366', 'MNE 6366'],
    // a look-alike digit in any letter slot, the last one too, where the junction is known
    ['PN0 692', 'PNO692', 'PNO 692'],
    ['WB0 9839', 'WBO9839', 'WBO 9839'],
    ['PN007 692', 'PNO692', 'PNO 692'],
    ['PN0692 07', 'PNO692', 'PNO 692'],
    ['P0N 692', 'PON692', 'PON 692'],
    ['LE807 1234', 'LEB1234', 'LEB 1234'],
    // glued, a 0 closing three letters before three digits: "PN 0692" would be a padded number
    ['PN0692', 'PNO692', 'PNO 692'],
    ['GE0793', 'GEO793', 'GEO 793'],
    // the mark read twice, glued to the number and on its own
    ['EGR 08 729F P', 'EGR729', 'EGR 729'],
    ['PDA-97 6759P R', 'PDA6759', 'PDA 6759'],
    // a street word's city series with the year beside a round number
    ['LED-97 6020 W', 'LED6020', 'LED 6020'],
    ['LED 19 5640', 'LED5640', 'LED 5640'],
    ['MAX 07 1230', 'MAX1230', 'MAX 1230'],
    // after three digits a look-alike is the number's last digit, as recognition mostly means it
    ['LEB 123S', 'LEB1235', 'LEB 1235'],
    // a sign's word glued to its figure, boxed with a whole plate
    ['SPEED60 PYC5982', 'PYC5982', 'PYC 5982'],
    ['SPEED60 LED604', 'LED604', 'LED 604'],
    ['EXIT12 LEB 1234', 'LEB1234', 'LEB 1234'],
    ['LEB 123 EXIT12', 'LEB123', 'LEB 123'],
    // a number that reads as a year, with the registration year beside it: no sign prints that
    ['LEC-13 1994', 'LEC1994', 'LEC 1994'],
    ['LMA 1980 07', 'LMA1980', 'LMA 1980'],
    ['MNE 20 2024', 'MNE2024', 'MNE 2024'],
  ])('%j is catalogued as %s, shown %j', (text, plate, display) => {
    expect(read(text)).toMatchObject({ normalizedPlate: plate, displayPlate: display });
  });

  test.each([
    'PUNJAB',
    'ISLAMABAD',
    'GOVT OF SINDH',
    'PAKISTAN ZINDABAD',
    'MASHALLAH 786',
    '0300-1234567',
    '042-35761234',
    '12-03-2024',
    'MAR 2025',
    'EST 1995',
    'RS 500',
    'PKR 2500',
    'RS. 1,500',
    'SPEED LIMIT 60',
    'MAX 80',
    '60 KM/H',
    'GLI 1.3',
    '1300CC',
    'XLI 1300',
    'VVTI',
    'DOHC 16V',
    'HINO 500',
    'EURO 4',
    'BOYS 12',
    'SHOP NO 12',
    'F-7 MARKAZ',
    'JAZZ 4G',
    'RESCUE 1122',
    'LEB 1234 56',
    'LEB123407',
    'BUS 12',
    'GYM 2500',
    'PTI 804',
    'OIL 1500',
    'HBL 0452',
    'TCS 2211',
    // a unit after a short figure is no mark, and five digits read apart are a figure
    'GVW 22 T',
    'LZT 22 T',
    'GVW 32000',
    // the last letter slot is left alone where nothing marks the junction
    'UN1830',
    // a mobile code after two letters, a 0 before four digits, a two-letter group's padded number
    'PH 0300',
    'PH0300',
    'PH: 09095',
    'WB09839',
    // a mark read twice whose glued half may be the number's last digit
    'EGR 08 729B P',
    // a street word's percentage
    'OFF 150%',
    // a round number of a street word's series without the year, and a year no series carries
    'LED 5640',
    'MAX 1230',
    'AUG 07 5320',
    // a sign's figure before anything shorter than a whole plate, or alone
    'ROUTE12 LDA 45',
    'SPEED60 LD 459',
    'SPEED60',
    // a year without the registration year beside it is a date; after a street word, even with one
    'LMA 1980',
    'PSL 2024',
    'MAY 07 2024',
    '12 DEC 2024',
    'EXP 09 2026',
  ])('%j is not a plate', (text) => {
    expect(read(text)).toBeUndefined();
  });

  test.each([
    // the specimen plate makers and adverts show: an alphabet run with a counting number
    'ABC 123',
    'XYZ 789',
    'ABC-1234',
    'DEF 4567',
    'PQR 345',
    // an aircraft type, a tax with its rate, the highway patrol's helpline, a number word with its figure
    'ATR 72',
    'ATR 42',
    'FED 16',
    'SRB 13',
    'PHP 1124',
    'TEN 10',
    // house numbers, exchange extensions, a saint's anniversary, exchange-board rates, model series
    // and an aircraft type
    'H NO 1131',
    'H.NO 65',
    'HNO 862',
    'PBX 187',
    'URS 779',
    'HKD 35',
    'SGD-217',
    'NOK 26 30',
    'SEK 28',
    'BHD 755 756',
    'UPS 7511',
    'NKR 2756',
    'EMB 145',
    'JAM 120',
    'M-9 138',
    'G9 773',
    // phone models: a letter that begins no Sindh district before four digits
    'V2213',
    'X6578',
    'Y-1234',
  ])('%j is street text', (text) => {
    expect(read(text)).toBeUndefined();
  });

  test.each([
    // the specimen rule takes both runs only: a plate with one of them is read
    ['ABC 12', 'ABC12'],
    ['ABC 124', 'ABC124'],
    ['ABD 123', 'ABD123'],
    ['XYZ 1243', 'XYZ1243'],
    ['LEB 1234', 'LEB1234'],
    // a street word's issued series, and the Peshawar series whose group is Punjab's revenue authority
    ['SINDH ATR-532', 'ATR532'],
    ['PRA 1234', 'PRA1234'],
    ['KPK PRA 733', 'PRA733'],
    // a number split at its middle is left to the rules; a commercial group beside the currency codes
    ['LEB 12 34', 'LEB1234'],
    ['CAD 523', 'CAD523'],
    ['CRJ-931', 'CRJ931'],
    ['HNU 862', 'HNU862'],
  ])('%j is still the plate %s', (text, plate) => {
    expect(read(text)).toMatchObject({ normalizedPlate: plate });
  });
});
