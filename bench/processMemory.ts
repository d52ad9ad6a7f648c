// The memory of a whole browser, as the system counts it: the proportional set size (PSS, shared
// pages split among their sharers) summed over the browser's process tree, read from /proc (Linux).
import { readdirSync, readFileSync } from 'node:fs';

/** Each process's parent, from /proc/<pid>/stat (the field after the parenthesised name). */
function parents(): Map<number, number> {
  const map = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      map.set(Number(entry), ppid);
    } catch {
      // gone meanwhile
    }
  }
  return map;
}

/** The processes whose command line holds `tag` and all their descendants. */
export function processTree(tag: string): number[] {
  const ppid = parents();
  const roots = [...ppid.keys()].filter((pid) => {
    try {
      return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(tag);
    } catch {
      return false;
    }
  });
  const tree = new Set(roots);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of ppid)
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
  }
  return [...tree];
}

/** PSS in bytes summed over `pids` (a process gone meanwhile counts nothing). */
export function pssBytes(pids: number[]): number {
  let kib = 0;
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      kib += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // gone, or not ours to read
    }
  }
  return kib * 1024;
}

/** Chromium flag that marks a browser's processes for processTree (ignored by Chromium itself). */
export const memoryTag = (name: string) => `--vantrel-bench=${name}-${process.pid}`;

/** What a Chromium process is, from its command line: browser, renderer, gpu, network, audio... */
function processKind(pid: number): string {
  let cmdline: string;
  try {
    cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return 'gone';
  }
  const type = /--type=(\S+)/.exec(cmdline)?.[1];
  if (!type) return 'browser';
  if (type === 'utility') {
    // network.mojom.NetworkService, storage.mojom.StorageService, video_capture.mojom...
    return /--utility-sub-type=([a-z_]+)/.exec(cmdline)?.[1] ?? 'utility';
  }
  return type.replace(/-process$/, '');
}

interface Mapping {
  start: number;
  end: number;
  perm: string;
  name: string;
  pss: number;
}

function mappings(pid: number): Mapping[] {
  const out: Mapping[] = [];
  let text: string;
  try {
    text = readFileSync(`/proc/${pid}/smaps`, 'utf8');
  } catch {
    return out;
  }
  let current: Mapping | undefined;
  for (const line of text.split('\n')) {
    const head = /^([0-9a-f]+)-([0-9a-f]+) (\S+) \S+ \S+ \d+\s*(.*)$/.exec(line);
    if (head) {
      current = {
        start: parseInt(head[1]!, 16),
        end: parseInt(head[2]!, 16),
        perm: head[3]!,
        name: head[4]!.trim(),
        pss: 0,
      };
      out.push(current);
    } else if (current && line.startsWith('Pss:')) {
      current.pss = Number(/(\d+) kB/.exec(line)?.[1] ?? 0) * 1024;
    }
  }
  return out;
}

const GiB = 2 ** 30;

/**
 * A renderer's PSS by what holds it, from the layout of its address space (Chromium on Linux): anonymous
 * memory is grouped into the reservations it lies in (runs of adjacent anonymous mappings), the
 * V8 sandbox (1 TiB and more: JS heaps and ArrayBuffers, and wasm memories, each at the start of a
 * 4 GiB-aligned slot with its guard region after it), PartitionAlloc's pools (32 GiB:
 * malloc, Blink, Skia, image and canvas pixels), Oilpan's cage (16 GiB: the DOM's objects), and
 * executable memory (compiled wasm and JS); shared memory (video frames, canvases passed between
 * processes) and files apart.
 */
export function rendererParts(pid: number): Map<string, number> {
  const parts = new Map<string, number>();
  const add = (part: string, bytes: number) => parts.set(part, (parts.get(part) ?? 0) + bytes);
  const all = mappings(pid);
  for (let i = 0; i < all.length;) {
    const m = all[i]!;
    if (m.name && !m.name.startsWith('[anon')) {
      const shared =
        m.name.startsWith('/dev/shm') ||
        m.name.startsWith('/memfd') ||
        m.name.includes('.org.chromium.');
      add(shared ? 'shared memory' : m.name.startsWith('[') ? 'stacks and other' : 'files', m.pss);
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < all.length && !all[j + 1]!.name && all[j + 1]!.start === all[j]!.end) j++;
    const run = all.slice(i, j + 1);
    const span = run[run.length - 1]!.end - run[0]!.start;
    const part =
      span >= 1024 * GiB
        ? 'V8 sandbox: JS heaps, ArrayBuffers'
        : span === 32 * GiB
          ? 'PartitionAlloc'
          : span === 16 * GiB && run[0]!.start % (16 * GiB) === 0
            ? 'Oilpan'
            : 'other anonymous';
    run.forEach((r, k) => {
      const after = run[k + 1];
      const wasm =
        span >= 1024 * GiB &&
        r.start % (4 * GiB) === 0 &&
        after?.perm === '---p' &&
        after.end - after.start >= GiB;
      add(r.perm.includes('x') ? 'executable' : wasm ? 'V8 sandbox: wasm memories' : part, r.pss);
    });
    i = j + 1;
  }
  return parts;
}

/** PSS in bytes by where it lives: each renderer's parts (rendererParts), the other processes by kind. */
function memoryParts(pids: number[]): Map<string, number> {
  const parts = new Map<string, number>();
  const add = (part: string, bytes: number) => parts.set(part, (parts.get(part) ?? 0) + bytes);
  for (const pid of pids) {
    const kind = processKind(pid);
    if (kind === 'renderer')
      for (const [part, bytes] of rendererParts(pid)) add(`renderer: ${part}`, bytes);
    else add(kind, pssBytes([pid]));
  }
  return parts;
}

/** Rows of two browsers' memory side by side (MiB), largest difference first, parts under 1 MiB left out. */
export function whereMemoryLives(
  pids: number[],
  baselinePids: number[],
): { part: string; value: string; baseline: string; ratio: string }[] {
  const a = memoryParts(pids);
  const b = memoryParts(baselinePids);
  const mib = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
  return [...new Set([...a.keys(), ...b.keys()])]
    .map((part) => ({ part, value: a.get(part) ?? 0, baseline: b.get(part) ?? 0 }))
    .filter((r) => r.value >= 2 ** 20 || r.baseline >= 2 ** 20)
    .sort((x, y) => y.value - y.baseline - (x.value - x.baseline))
    .map((r) => ({
      part: r.part,
      value: mib(r.value),
      baseline: mib(r.baseline),
      ratio: `${r.value >= r.baseline ? '+' : ''}${mib(r.value - r.baseline)}`,
    }));
}
