/*
 * Checks the nearest-town lookup and its label against the real kept towns, then the distance
 * limit against a single made-up town.
 */
import { NEAREST_PLACE_MAX_METERS, nearestPlace, type Place, placeLabel } from '../nearestPlace';
import { loadPlaces } from '../placesData';

let places: readonly Place[];
beforeAll(async () => {
  places = await loadPlaces();
});

test.each([
  ['in the middle of Karachi', 24.861, 67.01, 'near Karachi'],
  ['in Lahore, 4 km from its centre', 31.5204, 74.3587, '4 km from Lahore'],
  ['in Islamabad, not Rawalpindi', 33.715, 73.05, 'near Islamabad'],
  ['on the motorway between towns', 32.2, 73.4, expect.stringMatching(/^\d+ km from \S/)],
  ['in London, outside the kept region', 51.5, -0.12, null],
  ['at sea, south of Karachi', 23.5, 66.5, null],
])('%s', (_name, latitude, longitude, expected) => {
  const near = nearestPlace(places, latitude, longitude);
  // With no town in reach `near` is null and passes through unlabelled, which the null rows
  // expect.
  expect(near && placeLabel(near)).toEqual(expected);
});

test("the kept towns are the region's, largest first, with Pakistan in full", () => {
  expect(places.length).toBeGreaterThan(400);
  expect(places[0]![0]).toBe('Karachi');
  // Neighbours may tie on population; only a rise fails.
  for (let i = 1; i < places.length; i += 1)
    expect(places[i - 1]![3]).toBeGreaterThanOrEqual(places[i]![3]);
});

test('a town just inside the limit counts; just beyond, it does not', () => {
  const one: Place[] = [['Here', 30, 70, 1000]];
  const degree = 111_195; // metres per degree of latitude on the app's sphere
  // 39,900 m is about 0.3588 degrees, which the lookup's 111,000 m pre-check reads as 39,830 m and
  // lets through.
  const inside = (NEAREST_PLACE_MAX_METERS - 100) / degree;
  // 40,100 m reads as about 40,030 m there, so the pre-check alone rejects it.
  const outside = (NEAREST_PLACE_MAX_METERS + 100) / degree;
  expect(nearestPlace(one, 30 + inside, 70)?.name).toBe('Here');
  expect(nearestPlace(one, 30 + outside, 70)).toBeNull();
});
