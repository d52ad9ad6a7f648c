// First import of every Node entry point (bench/run.ts, scripts/recognize.ts): the Node variants.
require('./node-platform.cjs').installNodeVariants();
