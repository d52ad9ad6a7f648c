// A frame's large buffers given back as soon as they are read. A Worker's garbage is collected when
// its buffers have grown by tens of MiB, and a drive reads frames faster than that: a detached
// ArrayBuffer's memory goes at once. Only buffers a view covers whole are detached.

type Transferable = ArrayBufferLike & { transfer?: (length: number) => ArrayBuffer };

/** Frees the memory of `view`'s buffer now (where the runtime can transfer buffers); the view empties. */
export function releaseBuffer(view: unknown): void {
  if (!ArrayBuffer.isView(view)) return;
  const buffer = view.buffer as Transferable;
  if (view.byteOffset !== 0 || view.byteLength !== buffer.byteLength) return;
  if (typeof buffer.transfer !== 'function') return;
  try {
    buffer.transfer(0);
  } catch {
    // not detachable (shared or the runtime's own memory): left to the collector
  }
}
