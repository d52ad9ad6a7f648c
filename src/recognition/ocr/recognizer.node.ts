// Node (tests, benchmarks, the recognize command): the same models through onnxruntime-node.
import { errorMessage } from '@/shell/errors';

import { createNodeEngine, type NodeEngine, type NodeEngineOptions } from './engine/nodeEngine';
import type { CreateTextRecognizer } from './recognizer.types';
import { createStatusStore } from './statusStore';
import type { RgbaFrame } from './types';

export const createTextRecognizer = ((options: NodeEngineOptions = {}) => {
  const status = createStatusStore();
  let engine: Promise<NodeEngine> | undefined;

  const load = async () => {
    // Keeping the promise rather than the engine lets overlapping calls await one creation; a
    // later call reuses it, passing through 'loading' to 'ready' again.
    engine ??= createNodeEngine(options);
    status.set({ state: 'loading', loadedBytes: 0, totalBytes: 0 });
    try {
      const e = await engine;
      status.set({ state: 'ready', threads: e.threads });
    } catch (error) {
      // A rejected promise kept here would fail every later load; clearing it lets the next call
      // create the engine anew.
      engine = undefined;
      const message = `Text recognition could not be loaded: ${errorMessage(error)}`;
      status.set({ state: 'error', message });
      throw new Error(message);
    }
  };

  return {
    getStatus: status.get,
    subscribe: status.subscribe,
    load,
    async recognize(frame) {
      // Loads on demand, so calling load first is optional; after a dispose or a failed load this
      // creates a new engine.
      if (!engine || status.get().state !== 'ready') await load();
      if (!('data' in frame)) throw new Error('Only RGBA frames can be recognised in Node');
      return (await engine!).recognizeRgba(frame as RgbaFrame);
    },
    dispose() {
      // An engine still being created is disposed once it resolves; a rejection is swallowed here,
      // since load reports it.
      void engine?.then((e) => e.dispose()).catch(() => undefined);
      engine = undefined;
      status.set({ state: 'idle' });
    },
  };
}) satisfies CreateTextRecognizer<NodeEngineOptions>;
