// A recogniser that reads only what plates print: the shipped PP-OCR recognition model with its output
// layer cut down to the classes of a small alphabet. The final MatMul + bias before the softmax keeps
// the columns of the CTC blank, the kept characters and the trailing space class, so the network's
// work and the decoder's per-step scan shrink from ~6,600 classes to a few dozen, the file by ~3 MB,
// and a reading can only hold those characters.
import { onnx } from 'onnx-proto';

/**
 * What a plate reading is made of: upper-case letters, digits, and the ASCII marks. The marks stay as
 * places for a border, a screw, a "%" on a sign to go: without them such a glyph is forced into the
 * nearest letter or digit ("50%OFF" read "500FF", "|" read "I"). With them the cut model reads Latin
 * text as the full one does; lower case and the CJK and full-width classes are gone.
 */
export const PLATE_ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789' + '!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~';

export interface CutModel {
  /** The ONNX file of the cut model. */
  model: Uint8Array;
  /** Its key list, one character a line in class order (without the blank and the space). */
  keys: string;
  /** Classes of the cut model's output (blank + keys + space). */
  classes: number;
}

type Tensor = onnx.ITensorProto;

function floats(tensor: Tensor): Float32Array {
  if (tensor.dataType !== onnx.TensorProto.DataType.FLOAT)
    throw new Error(`output layer weights are of type ${tensor.dataType}, not float`);
  if (tensor.rawData && tensor.rawData.length > 0) {
    // copied: the raw bytes sit at any offset of the file's buffer (little-endian, as ONNX stores them)
    const bytes = new Uint8Array(tensor.rawData);
    return new Float32Array(bytes.buffer, 0, bytes.byteLength / 4);
  }
  return Float32Array.from(tensor.floatData ?? []);
}

function setFloats(tensor: Tensor, dims: number[], data: Float32Array) {
  tensor.dims = dims;
  tensor.floatData = [];
  tensor.rawData = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

/**
 * Cuts `modelBytes` (a PP-OCR recognition model: ... MatMul(W) -> Add(b) -> Softmax -> output) to the
 * classes of `alphabet`, with `keys` the model's key list (class i + 1 is line i; class 0 is the CTC
 * blank and the last class the space).
 */
export function cutRecognitionModel(
  modelBytes: Uint8Array,
  keys: string,
  alphabet: string = PLATE_ALPHABET,
): CutModel {
  const model = onnx.ModelProto.decode(modelBytes);
  const graph = model.graph;
  if (!graph || graph.output?.length !== 1) throw new Error('expected a graph with one output');
  const nodes = graph.node ?? [];
  const producer = (name: string) => nodes.find((n) => n.output?.includes(name));
  const consumers = (name: string) => nodes.filter((n) => n.input?.includes(name));
  const output = graph.output[0]!;
  const softmax = producer(output.name!);
  const add = softmax && producer(softmax.input![0]!);
  const matmul = add && add.input!.map(producer).find((n) => n?.opType === 'MatMul');
  if (softmax?.opType !== 'Softmax' || add?.opType !== 'Add' || !matmul)
    throw new Error('the model does not end in MatMul -> Add -> Softmax');
  const biasName = add.input!.find((i) => i !== matmul.output![0])!;
  const weightName = matmul.input![1]!;

  // the weights are Constant nodes in the exported model; initializers in others
  const tensorOf = (name: string): Tensor => {
    if (consumers(name).length !== 1) throw new Error(`${name} is shared; cannot cut it`);
    const init = graph.initializer?.find((t) => t.name === name);
    if (init) return init;
    const constant = producer(name);
    const value = constant?.attribute?.find((a) => a.name === 'value')?.t;
    if (constant?.opType !== 'Constant' || !value) throw new Error(`${name} is not a constant`);
    return value;
  };
  const weight = tensorOf(weightName);
  const bias = tensorOf(biasName);
  const [inner, classes] = (weight.dims ?? []).map(Number) as [number, number];
  const lines = keys.replace(/\r?\n$/, '').split(/\r?\n/);
  if (lines.length + 2 !== classes)
    throw new Error(`key list has ${lines.length} entries for ${classes} classes`);

  const wanted = new Set(alphabet);
  const kept = [0]; // the CTC blank
  const keptKeys: string[] = [];
  lines.forEach((key, i) => {
    if (wanted.has(key) && !keptKeys.includes(key)) {
      kept.push(i + 1);
      keptKeys.push(key);
    }
  });
  const missing = [...wanted].filter((c) => !keptKeys.includes(c));
  if (missing.length > 0) throw new Error(`the model has no class for ${missing.join(' ')}`);
  kept.push(classes - 1); // the space

  const w = floats(weight);
  const b = floats(bias);
  const cutW = new Float32Array(inner * kept.length);
  for (let row = 0; row < inner; row++) {
    for (let j = 0; j < kept.length; j++)
      cutW[row * kept.length + j] = w[row * classes + kept[j]!]!;
  }
  setFloats(weight, [inner, kept.length], cutW);
  setFloats(
    bias,
    [kept.length],
    Float32Array.from(kept, (k) => b[k]!),
  );
  const dims = output.type?.tensorType?.shape?.dim;
  const last = dims?.[dims.length - 1];
  if (last) last.dimValue = kept.length;
  return {
    model: onnx.ModelProto.encode(model).finish(),
    keys: `${keptKeys.join('\n')}\n`,
    classes: kept.length,
  };
}
