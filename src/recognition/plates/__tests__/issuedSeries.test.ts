// Street words that are also issued letter groups: read as plates in their series' shape, as signs
// otherwise.
import { evaluateBatch } from '@/recognition/evaluate';
import { DEFAULT_TUNING } from '@/recognition/types';

import { clearCooldowns, matchPlate, PK_RULES, stripPKYearCode } from '..';

const read = (text: string) =>
  evaluateBatch([{ text, confidence: 0.9 }], {
    country: 'PK',
    tuning: DEFAULT_TUNING,
    recentPlates: [],
    now: 1e12,
  })[0];

beforeEach(clearCooldowns);

test.each([
  // Lahore, Rawalpindi and Multan city series: 3–4 digits, the year code on either side or glued
  ['LED 1234', 'LED1234', 'LED 1234'],
  ['LED 07 1234', 'LED1234', 'LED 1234'],
  ['LED-07-1234', 'LED1234', 'LED 1234'],
  ['LED 1234 07', 'LED1234', 'LED 1234'],
  ['LED071234', 'LED1234', 'LED 1234'],
  ['PUNJAB LED-347', 'LED347', 'LED 347'],
  ['RAM 371', 'RAM371', 'RAM 371'],
  ['RAM371 ISLAMA', 'RAM371', 'RAM 371'],
  ['ROM-4417', 'ROM4417', 'ROM 4417'],
  ['RPM 12 5521', 'RPM5521', 'RPM 5521'],
  ['MAY 1234', 'MAY1234', 'MAY 1234'],
  ['MAY 19 4521 MULTAN', 'MAY4521', 'MAY 4521'],
  ['MAX 123', 'MAX123', 'MAX 123'],
  ['MAR 0S7', 'MAR057', 'MAR 057'],
  ['M0B 6762', 'MOB6762', 'MOB 6762'],
  ['mcb 3417', 'MCB3417', 'MCB 3417'],
  ['MFG 2113', 'MFG2113', 'MFG 2113'],
  ['MIN-08-999', 'MIN999', 'MIN 999'],
  // a round number with the year beside it: no sign prints a registration year
  ['LED 07 1230', 'LED1230', 'LED 1230'],
  // Sindh: every A and B group, 3 digits, numbered from 001
  ['AUG-532', 'AUG532', 'AUG 532'],
  ['SINDH ATM 001', 'ATM001', 'ATM 001'],
  ['BUS 117 KARACHI', 'BUS117', 'BUS 117'],
  ['BMW-523', 'BMW523', 'BMW 523'],
  ['AED 387', 'AED387', 'AED 387'],
  // words added for exchange boards, price boards and model series keep their series' plates
  ['ALU 664', 'ALU664', 'ALU 664'],
  ['BUN 341', 'BUN341', 'BUN 341'],
  ['BHD-755', 'BHD755', 'BHD 755'],
  ['AGS 207', 'AGS207', 'AGS 207'],
  ['MYR 2851', 'MYR2851', 'MYR 2851'],
  ['MFI 07 145', 'MFI145', 'MFI 145'],
  ['RUB 4417', 'RUB4417', 'RUB 4417'],
])('%j is the plate %s, shown %j', (text, plate, display) => {
  expect(read(text)).toMatchObject({
    normalizedPlate: plate,
    displayPlate: display,
    match: { category: 'private' },
  });
});

test.each([
  // a number the series does not carry: too short, too long, or padded beyond the shortest length
  'MAX 80',
  'MAY 26',
  'AUG 15',
  'BUS 12',
  'AMG 63',
  'RAM 8',
  'LED 12345',
  'BUS 1234',
  'AED 1234',
  'MCB 0452',
  'PTA 0800',
  // a round figure: prices, limits and ratings
  'MAX 120',
  'MAX 100',
  'RPM 6000',
  'BHP 300',
  'MAH 5000',
  'AED 500',
  'BUS 110',
  'BMW 520',
  'MTR 250',
  // a year code on a series that carries none
  'AUG 07 532',
  'BUS-12-117',
  'BMW 523 09',
  // a year, a blessing or a helpline after the word
  'MAY 2024',
  'MFG 2024',
  'MAR 2025',
  'AUG 1947',
  'MAY 07 2024',
  'MOB 786',
  'MAX 1122',
  // painted in mixed case
  'Max 123',
  'Bus 117',
  'Led 1234',
  'May 4521',
  // other words on the line
  'MAX SPEED 123',
  'MAY 1234 ONLY',
  'PRICE MAX 123',
  'BUS NO 117',
  'LED TV 1234',
  'RAM 512 GB',
  // street words outside an issued series keep rejecting every number
  'PKR 703',
  'PTI 804',
  'DHA 123',
  'SSD 512',
  'TCS 2211',
  'HBL 0452',
  'GYM 2501',
  'CNG 213',
  'XLI 1301',
  // and outside their series' shape, the words added for boards and model series
  'AAM 90',
  'ALU 80',
  'BUN 340',
  'MYR-59',
  'MFI 17',
  'RUB 4',
  'AUD 1850',
  'BHD 07 755',
  'AGS 55',
])('%j is not a plate', (text) => {
  expect(read(text)).toBeUndefined();
});

describe('the rules operations', () => {
  test.each([
    ['LED1234', 'LED 1234'],
    ['MAY123', 'MAY 123'],
    ['RPM4417', 'RPM 4417'],
    ['BUS117', 'BUS 117'],
  ])('matchPlate takes %s as %j', (plate, display) => {
    expect(matchPlate(plate, 'PK')).toMatchObject({ category: 'private', isRare: false, display });
  });

  test.each(['MAY12', 'MAX120', 'MCB0452', 'BUS1234', 'PKR703', 'MAY2024'])(
    'matchPlate rejects %s',
    (plate) => {
      expect(matchPlate(plate, 'PK')).toBeUndefined();
    },
  );

  test.each([
    ['07LED1234', 'LED1234'],
    ['MAY071234', 'MAY1234'],
    ['12RPM553', 'RPM553'],
    ['07MAX1230', 'MAX1230'],
    ['07PKR1230', undefined],
    ['07AUG532', undefined],
    ['AUG532', 'AUG532'],
  ])('stripPKYearCode(%j) is %j', (plate, stripped) => {
    expect(stripPKYearCode(plate, PK_RULES)).toBe(stripped);
  });
});
