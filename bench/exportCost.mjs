// What an export costs: its wall time and the peak memory of its whole process tree (Expo's CLI,
// Metro's workers, the finishing steps and the Chromium the pre-render step starts).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const POLL_MS = 100;

/** Parent of each live process, from /proc/<pid>/stat (the name in it may hold spaces or ")"). */
function parents() {
  const ppid = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const rest = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      ppid.set(Number(name), {
        parent: Number(rest[1]),
        name: stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')')),
      });
    } catch {
      // Gone between the listing and the read.
    }
  }
  return ppid;
}

/** `root` and every process below it, with their names. */
function tree(root) {
  const all = parents();
  const children = new Map();
  for (const [pid, { parent }] of all) {
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(pid);
  }
  const found = [];
  const queue = [root];
  while (queue.length) {
    const pid = queue.shift();
    found.push({ pid, name: all.get(pid)?.name ?? '' });
    queue.push(...(children.get(pid) ?? []));
  }
  return found;
}

/** Resident bytes of one process (0 once it is gone, or for a zombie, which has no VmRSS line). */
function rssBytes(pid) {
  try {
    const kb = /^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb ? Number(kb) * 1024 : 0;
  } catch {
    return 0;
  }
}

/**
 * Runs `command` and waits for it; returns its wall time, the peak of its tree's summed resident
 * memory (shared pages count once per process, as `ps` sums them), and the span in which a
 * Chromium process was in the tree (the pre-render step's own share), polled every POLL_MS.
 * Its output goes to the bench's stderr. Throws when the command fails.
 */
export function timedRun(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 2, 2] });
    let peak = 0;
    let chromium;
    const poll = () => {
      const procs = tree(child.pid);
      peak = Math.max(
        peak,
        procs.reduce((sum, p) => sum + rssBytes(p.pid), 0),
      );
      if (procs.some((p) => /^chrom/i.test(p.name))) {
        const now = performance.now() - started;
        chromium = { from: chromium?.from ?? now, to: now };
      }
    };
    const timer = setInterval(poll, POLL_MS);
    poll();
    child.on('error', (error) => {
      clearInterval(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearInterval(timer);
      const ms = performance.now() - started;
      if (code !== 0) {
        reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
        return;
      }
      resolve({ ms, peakRss: peak, chromiumMs: chromium ? chromium.to - chromium.from : 0 });
    });
  });
}
