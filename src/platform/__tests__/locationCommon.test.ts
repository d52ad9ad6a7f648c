/*
 * Feeds raw coordinates to `toReading`: an unusable latitude or longitude voids the whole reading,
 * while an unusable accuracy, heading or speed just becomes null.
 */
import { toReading } from '../locationCommon';

const place = { latitude: 31.5, longitude: 74.3 };

test.each([
  ['NaN latitude', { ...place, latitude: NaN }],
  ['infinite longitude', { ...place, longitude: -Infinity }],
  ['latitude beyond a pole', { ...place, latitude: 90.5 }],
  ['longitude beyond the date line', { ...place, longitude: 181 }],
])('a position with %s is no reading', (_case, coords) => {
  expect(toReading(coords)).toBeNull();
});

// The limits themselves count as places: latitude -90 and longitude 180 pass, while 90.5 and 181
// above do not. Fields are judged one by one, so heading 90 survives beside a speed of -1.
test.each([
  [
    { ...place, accuracy: 12, heading: 90, speed: 3 },
    { ...place, accuracy: 12, heading: 90, speed: 3 },
  ],
  [
    { latitude: -90, longitude: 180 },
    { latitude: -90, longitude: 180, accuracy: null, heading: null, speed: null },
  ],
  [
    { ...place, accuracy: NaN, heading: Infinity, speed: null },
    { ...place, accuracy: null, heading: null, speed: null },
  ],
  [
    { ...place, accuracy: -1, heading: 90, speed: -1 },
    { ...place, accuracy: null, heading: 90, speed: null },
  ],
])(
  '%p reads as %p (a value that is not finite, or a negative accuracy or speed, counts as not reported)',
  (coords, reading) => {
    expect(toReading(coords)).toEqual(reading);
  },
);
