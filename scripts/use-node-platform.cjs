// Preload for Node entry points: `tsx --require ./scripts/use-node-platform.cjs <entry>`.
require('./node-platform.cjs').installNodeVariants();
