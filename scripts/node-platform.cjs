// Plain Node (jest, benchmarks, command-line tools) runs the Node variant of the modules listed
// here: `src/<module>.node.ts` in place of the device/browser file a bundler picks. This list is the
// one place that choice is made; jest's resolver (test/resolver.js) reads it, and Node entry points
// (benchmarks, command-line tools) apply it by importing scripts/use-node-platform.cjs first.
const Module = require('node:module');
const path = require('node:path');

const SRC = path.join(__dirname, '..', 'src');

/** Modules (under src/, without extension) whose device variant cannot run in Node. */
const NODE_VARIANTS = [
  'db/driver',
  'recognition/ocr/recognizer',
  'geo/placesData',
  'platform/shotFiles',
  'platform/keyValueStorage',
];

const variantFiles = new Map(
  NODE_VARIANTS.map((name) => [path.join(SRC, name), path.join(SRC, `${name}.node.ts`)]),
);

/** A request that names its variant itself (`./recognizer.web`): a test of that variant. */
const NAMED_VARIANT = /\.(native|android|ios|web|node)(\.tsx?)?$/;

/**
 * The Node variant of a resolved file of a listed module (any platform suffix), else the file; a
 * request that names a variant explicitly keeps it.
 */
function nodeVariantOf(file, request) {
  if (typeof file !== 'string') return file;
  if (typeof request === 'string' && NAMED_VARIANT.test(request)) return file;
  const stem = file.replace(/(\.(native|android|ios|web))?\.tsx?$/, '');
  return variantFiles.get(stem) ?? file;
}

let installed = false;
/** Makes Node's own module resolution pick the Node variants (tsx hooks in underneath). */
function installNodeVariants() {
  if (installed) return;
  installed = true;
  const resolve = Module._resolveFilename;
  Module._resolveFilename = function resolveNodeVariant(...args) {
    return nodeVariantOf(resolve.apply(this, args), args[0]);
  };
}

module.exports = { NODE_VARIANTS, nodeVariantOf, installNodeVariants };
