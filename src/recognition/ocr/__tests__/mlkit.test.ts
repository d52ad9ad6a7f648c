import { recognizeCameraFrame, type TextRecognitionPlugin } from '../mlkit';

// ML Kit runs only on a device: the plugin is replaced by one that answers as ML Kit's plugin does.
const pluginAnswering = (answer: unknown): TextRecognitionPlugin & { calls: unknown[] } => {
  // Made anew for each plugin, so the recorded calls belong to one test.
  const calls: unknown[] = [];
  return { calls, call: (_frame, options) => (calls.push(options), answer) };
};

describe('recognizeCameraFrame', () => {
  it('walks the plugin blocks: lines of a block with lines, the text of a block without', () => {
    const plugin = pluginAnswering({
      text: 'LEA\n4521 SINDH',
      blocks: [
        {
          text: 'LEA 4521\nSINDH',
          frame: { x: 10, y: 20, width: 300, height: 90 },
          lines: [
            { text: 'LEA 4521', frame: { x: 10, y: 20, width: 300, height: 60 } },
            { text: 'SINDH' },
          ],
        },
        { text: 'KHI 6975', frame: { x: 5, width: 'wide' } },
        'garbage',
      ],
    });
    // A missing frame gives no bbox, while a partial one gives 0 for what is absent or not a
    // number: here y, width and height. The string among the blocks is dropped.
    expect(recognizeCameraFrame(plugin, {})).toEqual([
      { text: 'LEA 4521', confidence: 0.9, bbox: { x: 10, y: 20, width: 300, height: 60 } },
      { text: 'SINDH', confidence: 0.9 },
      { text: 'KHI 6975', confidence: 0.9, bbox: { x: 5, y: 0, width: 0, height: 0 } },
    ]);
    expect(plugin.calls).toEqual([{ language: 'latin' }]);
  });

  it("takes a line's corner from the VisionCamera 5 plugin's centre and size, not its shifted x and y", () => {
    const plugin = pluginAnswering({
      blocks: [
        {
          blockText: 'LEA 4521',
          lines: [
            {
              lineText: 'LEA 4521',
              // ML Kit's rectangle 100..400 x 200..260, as the plugin reports it
              lineFrame: {
                x: 125,
                y: 285,
                width: 300,
                height: 60,
                boundingCenterX: 250,
                boundingCenterY: 230,
              },
            },
          ],
        },
      ],
    });
    // The corner is the centre less half the size: 250 - 150 = 100 and 230 - 30 = 200.
    expect(recognizeCameraFrame(plugin, {})).toEqual([
      { text: 'LEA 4521', confidence: 0.9, bbox: { x: 100, y: 200, width: 300, height: 60 } },
    ]);
  });

  it.each([null, undefined, 'text', {}, { blocks: 'none' }])(
    'gives no lines for the answer %p',
    (answer) => {
      expect(recognizeCameraFrame(pluginAnswering(answer), {})).toEqual([]);
    },
  );
});
