/*
 * Checks the guide's geometry as plain functions and its movement by rendering it and advancing
 * fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Reticle, RETICLE_HEIGHT, reticleFrame, reticleHeight } from '../Reticle';

// At 300 the top is 96, and 300 - 96 - 12 leaves 192. At 342 the room is 220.56, just enough for
// the full 220; at 0 it is negative and becomes 0.
test.each([
  [undefined, RETICLE_HEIGHT],
  [470, RETICLE_HEIGHT],
  [342, RETICLE_HEIGHT],
  [300, 192],
  [0, 0],
])('on a surface %p high the frame is %p high', (surface, height) => {
  expect(reticleHeight(surface)).toBe(height);
});

describe('animations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const parts = () => ({
    corner: screen.getAllByTestId('reticle-corner')[0]!,
    line: screen.getByTestId('reticle-line'),
  });

  it('rests at corner opacity 0.7 with the line hidden, and sweeps the full height while scanning', () => {
    const { rerender } = render(<Reticle isScanning={false} />);
    expect(parts().corner).toHaveAnimatedStyle({ opacity: 0.7 });
    expect(parts().line).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: -110 }] });
    rerender(<Reticle isScanning />);
    act(() => jest.advanceTimersByTime(2200));
    expect(parts().line).toHaveAnimatedStyle({ opacity: 0.55, transform: [{ translateY: 110 }] });
    // Brings the time to 4200 ms, three pulse legs of 1400, when the corners are brightest; the
    // return to 0.7 therefore shows a real reset.
    act(() => jest.advanceTimersByTime(1400 - 2200 + 2800));
    rerender(<Reticle isScanning={false} />);
    expect(parts().corner).toHaveAnimatedStyle({ opacity: 0.7 });
    expect(parts().line).toHaveAnimatedStyle({ opacity: 0, transform: [{ translateY: -110 }] });
  });
});

// In the third row the HUD needs only 98 + 12 = 110, so the 32% top of 130.56 wins; 408 - 130.56 -
// 68 - 12 is 197.44, rounded down to 197.
test.each([
  ['nothing drawn over it', 470, 0, 0, { top: 470 * 0.32, height: 220 }],
  ['a tall HUD pushes it down', 408, 140, 0, { top: 152, height: 220 }],
  ['the control below shortens it', 408, 98, 68, { top: 408 * 0.32, height: 197 }],
  ['no room left', 200, 150, 68, { top: 162, height: 0 }],
])(
  'with %s the frame keeps clear: %p high, %p over, %p under',
  (_n, surface, top, bottom, frame) => {
    expect(reticleFrame(surface, top, bottom)).toEqual(frame);
  },
);
