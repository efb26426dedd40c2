// Runs every bench/*.bench.ts in turn, each in its own process, and ends with the "=> " lines of all of them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs the benchmark files of this folder in name order, waiting for each child process to close
 * before the next starts, so they don't compete for the machine. `run` passes the output through
 * live and adds the marked lines to the array that `main` prints last. A failed file is counted
 * and the rest still run; the exit code is then 1.
 */
const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();

function run(file: string, summary: string[]): Promise<number | string> {
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: ['inherit', 'pipe', 'inherit'] });
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      // A chunk can end inside a line, so the last piece waits in `rest`: '=> a\n=> b' then 'c\n'
      // gives '=> a' and '=> bc'.
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop()!;
      summary.push(...lines.filter((l) => l.startsWith('=> ')));
    });
    child.on('close', (code, signal) => {
      if (rest.startsWith('=> ')) summary.push(rest);
      // The code is null when a signal ended the child; the signal's name then counts as a
      // failure.
      done(code ?? String(signal));
    });
  });
}

async function main(): Promise<void> {
  const summary: string[] = [];
  let failed = 0;
  for (const file of files) {
    console.log(`\n== ${file}`);
    const status = await run(file, summary);
    if (status !== 0) {
      failed++;
      console.log(`!! ${file} failed (${status})`);
    }
  }
  console.log(`\n== summary (${files.length - failed} of ${files.length} benchmarks ran)`);
  for (const line of summary) console.log(line);
  process.exitCode = failed ? 1 : 0;
}

void main();
