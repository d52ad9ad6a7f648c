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
