import { regionInImage, type ShotRegion } from '../shotRegion';

const region = (
  box: [number, number, number, number],
  space: [number, number, number],
): ShotRegion => ({
  box: { x: box[0], y: box[1], width: box[2], height: box[3] },
  space: { width: space[0], height: space[1], turns: space[2] },
});

// A 100 x 20 line gets 15 px of room at each end and 12 px above and below, along the line as it
// was read, before it is turned and scaled.
test.each([
  // box [x, y, w, h], space [w, h, turns], image [w, h], fit, rectangle [x, y, w, h] or null
  [
    'upright, same size',
    [200, 300, 100, 20],
    [720, 1280, 0],
    [720, 1280],
    'cover',
    [185, 288, 130, 44],
  ],
  [
    'upright, image half the size',
    [200, 300, 100, 20],
    [720, 1280, 0],
    [360, 640],
    'cover',
    [92, 144, 66, 22],
  ],
  // a 16:9 frame in a 9:19.5 view: scaled by 1560/1280 to fill the height, the sides cut
  [
    'wider frame filling a taller view',
    [600, 300, 100, 20],
    [1280, 720, 0],
    [360, 780],
    'cover',
    [120, 312, 142, 48],
  ],
  [
    'same, shown whole',
    [600, 300, 100, 20],
    [1280, 720, 0],
    [360, 780],
    'contain',
    [164, 369, 38, 14],
  ],
  // a quarter turn clockwise: the 1280 x 720 space stands as 720 x 1280, the line on its side
  [
    'a quarter turn',
    [300, 200, 100, 20],
    [1280, 720, 1],
    [720, 1280],
    'cover',
    [488, 285, 44, 130],
  ],
  ['half a turn', [200, 300, 100, 20], [720, 1280, 2], [720, 1280], 'cover', [405, 948, 130, 44]],
  [
    'three quarter turns',
    [300, 200, 100, 20],
    [1280, 720, 3],
    [720, 1280],
    'cover',
    [188, 865, 44, 130],
  ],
  [
    'cut at the top-left corner',
    [5, 4, 100, 20],
    [720, 1280, 0],
    [720, 1280],
    'cover',
    [0, 0, 120, 36],
  ],
  [
    'cut at the bottom-right corner',
    [680, 1270, 100, 20],
    [720, 1280, 0],
    [720, 1280],
    'cover',
    [665, 1258, 55, 22],
  ],
  // a later frame of the same output, drawn upright: the box's own space, at most scaled
  [
    'the frame itself',
    [200, 300, 100, 20],
    [720, 1280, 0],
    [720, 1280],
    'exact',
    [185, 288, 130, 44],
  ],
  [
    'the frame at half size',
    [200, 300, 100, 20],
    [720, 1280, 0],
    [360, 640],
    'exact',
    [92, 144, 66, 22],
  ],
  [
    'the frame of a quarter turn',
    [300, 200, 100, 20],
    [1280, 720, 1],
    [720, 1280],
    'exact',
    [488, 285, 44, 130],
  ],
  // an odd size rounded when it was scaled is still the frame
  [
    'the frame a pixel off',
    [200, 300, 100, 20],
    [720, 1280, 0],
    [721, 1280],
    'exact',
    [185, 288, 131, 44],
  ],
  ['the frame on its side', [200, 300, 100, 20], [720, 1280, 0], [1280, 720], 'exact', null],
  ['the view, not the frame', [200, 300, 100, 20], [720, 1280, 0], [1080, 2340], 'exact', null],
  ['outside the image', [900, 300, 100, 20], [720, 1280, 0], [720, 1280], 'cover', null],
  ['no width', [200, 300, 0, 20], [720, 1280, 0], [720, 1280], 'cover', null],
  ['no space', [200, 300, 100, 20], [0, 0, 0], [720, 1280], 'cover', null],
  ['not a number', [Number.NaN, 300, 100, 20], [720, 1280, 0], [720, 1280], 'cover', null],
] as const)('%s', (_, box, space, image, fit, expected) => {
  const rect = regionInImage(
    region([...box], [...space]),
    { width: image[0], height: image[1] },
    fit,
  );
  expect(rect && [rect.x, rect.y, rect.width, rect.height]).toEqual(expected);
});
