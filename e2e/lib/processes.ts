// Processes of this machine as Linux shows them in /proc: found by their command line, measured with their children.
import fs from 'node:fs';

function commandLine(pid: string): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');
  } catch {
    return '';
  }
}

function pids(): string[] {
  return fs.readdirSync('/proc').filter((name) => /^\d+$/.test(name));
}

/** The one process whose command line contains `text`. */
export function findProcess(text: string): number {
  const found = pids().filter((pid) => commandLine(pid).includes(text));
  if (found.length !== 1) throw new Error(`expected one process running "${text}", found ${found.length}`);
  return Number(found[0]);
}

function parentOf(pid: string): string | null {
  try {
    // The command name in field 2 may hold spaces; the fields after its closing parenthesis do not.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1] ?? null;
  } catch {
    return null;
  }
}

function rss(pid: string): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** Resident memory in bytes of the process and all its descendants (0 once it has ended). */
export function processTreeRss(root: number): number {
  const all = pids();
  const children = new Map<string, string[]>();
  for (const pid of all) {
    const parent = parentOf(pid);
    if (parent) children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  let total = 0;
  const stack = [String(root)];
  while (stack.length) {
    const pid = stack.pop()!;
    total += rss(pid);
    stack.push(...(children.get(pid) ?? []));
  }
  return total;
}
