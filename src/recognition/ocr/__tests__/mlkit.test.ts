import { recognizeCameraFrame, type TextRecognitionPlugin } from '../mlkit';

// ML Kit runs only on a device: the plugin is replaced by one that answers as ML Kit's plugin does.
const pluginAnswering = (answer: unknown): TextRecognitionPlugin & { calls: unknown[] } => {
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
    expect(recognizeCameraFrame(plugin, {})).toEqual([
      { text: 'LEA 4521', confidence: 0.9, bbox: { x: 10, y: 20, width: 300, height: 60 } },
      { text: 'SINDH', confidence: 0.9 },
      { text: 'KHI 6975', confidence: 0.9, bbox: { x: 5, y: 0, width: 0, height: 0 } },
    ]);
    expect(plugin.calls).toEqual([{ language: 'latin' }]);
  });

  it.each([null, undefined, 'text', {}, { blocks: 'none' }])(
    'gives no lines for the answer %p',
    (answer) => {
      expect(recognizeCameraFrame(pluginAnswering(answer), {})).toEqual([]);
    },
  );
});
