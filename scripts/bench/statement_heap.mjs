// The statement PDF's peak heap, one fresh process per size (see
// statement_heap.bench-heap.ts): a build's peak must not be read in a process
// that earlier builds have already grown.
import fs from 'node:fs';
import path from 'node:path';
import { run } from '../proc.mjs';

/** The extra live heap of one statement build of `entries` entries, in MB, with the PDF's size; null when the run failed. */
export async function statementHeap(tmp, entries) {
  const out = path.join(tmp, `statement-heap-${entries}.json`);
  const code = await run(process.execPath, ['--expose-gc', 'node_modules/jest/bin/jest.js', '--ci', '--silent', '--testMatch', '<rootDir>/scripts/bench/statement_heap.bench-heap.ts', 'scripts/bench'], {
    env: { ...process.env, BENCH_STATEMENT_ENTRIES: String(entries), BENCH_JOBS_OUT: out },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0 || !fs.existsSync(out)) return null;
  return JSON.parse(fs.readFileSync(out, 'utf8'));
}
