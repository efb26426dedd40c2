// How many browser files run at once on this machine, whatever started them: two checkouts' test commands
// side by side share the slots the machine carries (E2E_SLOTS, set by the test command), rather than each
// filling the cores as if it were alone. A slot is a file naming the process that holds it; one whose
// process has gone (ended, or killed) is free again.
import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const DIR = path.join(os.tmpdir(), 'learner-client-browser-slots');
const POLL_MS = 250;

let held: string | null = null;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function tryTake(file: string): boolean {
  try {
    const fd = openSync(file, 'wx');
    writeSync(fd, String(process.pid));
    closeSync(fd);
    return true;
  } catch {
    // taken: free it when its holder has gone
    try {
      const pid = Number(readFileSync(file, 'utf8'));
      if (Number.isInteger(pid) && pid > 0 && !alive(pid)) unlinkSync(file);
    } catch {
      // gone meanwhile, or being written: tried again on the next round
    }
    return false;
  }
}

function release(): void {
  if (!held) return;
  try {
    unlinkSync(held);
  } catch {
    // already freed
  }
  held = null;
}

/** Waits for one of the machine's browser slots and keeps it until this process ends. */
export async function takeBrowserSlot(env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const slots = Number(env['E2E_SLOTS']);
  if (held || !Number.isInteger(slots) || slots < 1) return;
  mkdirSync(DIR, { recursive: true });
  for (;;) {
    for (let i = 0; i < slots; i++) {
      const file = path.join(DIR, 'slot-' + i);
      if (tryTake(file)) {
        held = file;
        process.once('exit', release);
        return;
      }
    }
    await new Promise((done) => setTimeout(done, POLL_MS));
  }
}
