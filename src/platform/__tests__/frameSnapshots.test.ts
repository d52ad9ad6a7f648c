import { fakeImages } from '../../../test/fakes/snapshot';
import { frameSnapshots } from '../frameSnapshots';
import { shotCamera } from '../shotCamera';
import type { SnapshotImage } from '../shotCamera.types';
import type { ShotRegion } from '../shotRegion';

afterEach(() => {
  shotCamera.attach(null);
  jest.useRealTimers();
});

const decoded = (image: unknown) => new TextDecoder().decode(image as Uint8Array);

const counter = () => {
  let value = 0;
  return { get: () => value, set: (next: number) => void (value = next) };
};

/** A frame as the converter sees it: the size its image reports, as shown (upright). */
interface FakeFrame {
  width: number;
  height: number;
  unreadable?: boolean;
}

// The frame thread's hop to the logic thread is held until `hop()`, as scheduleOnRN's is.
function setUp() {
  const images = fakeImages();
  const hops: (() => void)[] = [];
  let converted = 0;
  const frames = frameSnapshots<FakeFrame>({
    asked: counter(),
    served: counter(),
    toImage(frame) {
      converted += 1;
      if (frame.unreadable) throw new Error('The given `Frame` has already been disposed!');
      return images.image(frame.width, frame.height);
    },
    toLogic: (deliver, image: SnapshotImage | null) => void hops.push(() => deliver(image)),
  });
  shotCamera.attach(frames);
  const hop = () => hops.splice(0).forEach((run) => run());
  return { images, frames, hop, converted: () => converted };
}

// Lines read in a 1280 x 720 frame that stood upright as 720 x 1280.
const line = (x: number, width: number): ShotRegion => ({
  box: { x, y: 300, width, height: 20 },
  space: { width: 720, height: 1280, turns: 0 },
});
const upright: FakeFrame = { width: 720, height: 1280 };

test.each([
  // line x and width in the frame; the crop asked of the upright frame; the shot's size
  ['a small line, kept at its size', 200, 100, [185, 288, 315, 332], '130x44'],
  ['a wide line, scaled to 320 wide', 100, 500, [25, 288, 675, 332], '320x22'],
])('%s, cut from the next frame drawn upright', async (_, x, width, crop, size) => {
  const { images, frames, hop, converted } = setUp();
  // no frame is copied while no shot is asked for
  frames.serve(upright);
  expect(converted()).toBe(0);
  const shot = shotCamera.capture(line(x, width));
  frames.serve(upright);
  frames.serve(upright);
  hop();
  expect(decoded(await shot)).toBe(size);
  expect(converted()).toBe(1);
  expect(images.rotations).toEqual([0]);
  expect(images.crops).toEqual([crop]);
  // the frame's image and every image made from it are freed at once
  expect(images.live()).toBe(0);
});

test('two shots asked at once get a frame each', async () => {
  const { frames, hop, converted } = setUp();
  const shots = [shotCamera.capture(line(200, 100)), shotCamera.capture(line(100, 500))];
  frames.serve(upright);
  frames.serve(upright);
  frames.serve(upright);
  hop();
  expect((await Promise.all(shots)).map(decoded)).toEqual(['130x44', '320x22']);
  expect(converted()).toBe(2);
});

test.each([
  ['the frame cannot be read', { ...upright, unreadable: true }],
  // the recogniser read it upright, the frame's image shows it on its side: not the same picture
  ['the frame shows another shape than the line was read in', { width: 1280, height: 720 }],
])('no shot when %s, and nothing is left', async (_, frame) => {
  const { images, frames, hop } = setUp();
  const shot = shotCamera.capture(line(200, 100));
  frames.serve(frame);
  hop();
  expect(await shot).toBeNull();
  expect(images.crops).toEqual([]);
  expect(images.live()).toBe(0);
});

test('no shot when no frame comes, and a frame that comes later is not copied', async () => {
  jest.useFakeTimers();
  const { images, frames, hop, converted } = setUp();
  const shot = shotCamera.capture(line(200, 100));
  jest.advanceTimersByTime(1000);
  expect(await shot).toBeNull();
  frames.serve(upright);
  hop();
  expect(converted()).toBe(0);
  // the next ask is served again
  const next = shotCamera.capture(line(200, 100));
  frames.serve(upright);
  hop();
  expect(decoded(await next)).toBe('130x44');
  expect(images.live()).toBe(0);
});

test('an image that arrives after its shot stopped waiting is freed', async () => {
  jest.useFakeTimers();
  const { images, frames, hop } = setUp();
  const shot = shotCamera.capture(line(200, 100));
  frames.serve(upright);
  jest.advanceTimersByTime(1000);
  expect(await shot).toBeNull();
  hop();
  expect(images.live()).toBe(0);
});

test('the waiting shots get none when the camera goes', async () => {
  const { frames, converted } = setUp();
  const shot = shotCamera.capture(line(200, 100));
  frames.close();
  expect(await shot).toBeNull();
  frames.serve(upright);
  expect(converted()).toBe(0);
});
