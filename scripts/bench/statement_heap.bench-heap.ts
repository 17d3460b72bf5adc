/**
 * @jest-environment node
 */
// The statement PDF's peak live heap: one build of BENCH_STATEMENT_ENTRIES
// entries in a fresh jest process (node --expose-gc), after a small build that
// loads the builder and opens the fonts. The heap in use is read after a full
// collection whenever a document's pages start to be drawn (its layout is then
// whole and nothing of it is freed yet) and every quarter second while they
// are drawn, and once more at the end; the peak is the largest reading above
// the heap in use at the start. Without the collections the figure would be
// the collector's slack, not what the build holds. Run by scripts/bench.mjs,
// one process per size; never part of the test run. Writes its figures to
// BENCH_JOBS_OUT.
import '../../src/core/services/pdf/testing/react_native_navigator';
import fs from 'node:fs';
import v8 from 'node:v8';
import type { PdfMake } from 'pdfmake/build/pdfmake';
import { timeStatementPdf } from '../../src/features/invoices/pdf/pdf_timing';

const ENTRIES = Number(process.env.BENCH_STATEMENT_ENTRIES ?? 5000);
const OUT = process.env.BENCH_JOBS_OUT ?? '';
const SAMPLE_EVERY_MS = 250;

jest.setTimeout(30 * 60_000);

test('the peak live heap of one statement build', async () => {
  const collect = (globalThis as { gc?: () => void }).gc;
  if (!collect) throw new Error('run node with --expose-gc');
  const used = () => {
    collect();
    return v8.getHeapStatistics().used_heap_size;
  };
  await timeStatementPdf(20);
  const start = used();
  let peak = start;
  let readings = 0;
  let lastShare = Infinity;
  let lastAt = 0;
  const pdf = require('pdfmake/build/pdfmake') as PdfMake & { setProgressCallback(callback: (share: number) => void): void };
  pdf.setProgressCallback((share) => {
    const now = performance.now();
    // A share below the last one: the next document's pages have started.
    if (share < lastShare || now - lastAt >= SAMPLE_EVERY_MS) {
      peak = Math.max(peak, used());
      readings++;
      lastAt = performance.now();
    }
    lastShare = share;
  });
  const timing = await timeStatementPdf(ENTRIES);
  peak = Math.max(peak, used());
  const result = { entries: ENTRIES, extraMB: (peak - start) / 1e6, readings: readings + 1, byteLength: timing.byteLength };
  if (OUT) fs.writeFileSync(OUT, JSON.stringify(result));
  else process.stdout.write(JSON.stringify(result) + '\n');
});
