/**
 * @jest-environment node
 */
// The app's own jobs timed in-process on V8: the network client against a bare
// fetch of the same endpoint, the PDF builds and the EMI schedule. Run by
// scripts/bench.mjs through jest (the app's modules need its transforms);
// writes the samples to BENCH_JOBS_OUT. Never part of the test run.
// First: the PDF engine reads the navigator the app runtime has, which this one lacks.
import '../../src/core/services/pdf/testing/react_native_navigator';
import fs from 'node:fs';
import http from 'node:http';
import { ApiClient } from '../../src/core/network/api_client';
import { ApiConfig } from '../../src/core/network/api_config';
import { createFetchTransport, setHttpTransport } from '../../src/platform/http';
import { timeInvoicePdf, timeStatementPdf, type PdfBuildTiming } from '../../src/features/invoices/pdf/pdf_timing';
import { EmiCalculatorEngine } from '../../src/features/loans/data/emi_calculator_engine';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const API_URL = process.env.BENCH_API_URL ?? '';
const TOKEN = process.env.BENCH_TOKEN ?? '';
const OUT = process.env.BENCH_JOBS_OUT ?? '';

type Samples = Record<string, { samples: number[]; unit: string; note?: string }>;
const results: Samples = {};

function record(name: string, samples: number[], unit = 'ms', note?: string): void {
  results[name] = { samples, unit, ...(note ? { note } : {}) };
}

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function samplesOf(runs: number, run: () => Promise<unknown> | unknown, warmUp = 1): Promise<number[]> {
  for (let i = 0; i < warmUp; i++) await run();
  const out: number[] = [];
  for (let i = 0; i < runs; i++) out.push(await time(run));
  return out;
}

jest.setTimeout(30 * 60_000);

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => {
  if (OUT) fs.writeFileSync(OUT, JSON.stringify(results, null, 2));
});

type MiniReply = { status: number; headers: Map<string, string>; arrayBuffer(): Promise<ArrayBuffer>; json(): Promise<unknown> };

// Under jest the global fetch is the app runtime's native one, stubbed: both
// sides get the same small fetch over Node's HTTP client, kept alive.
const agent = new http.Agent({ keepAlive: true });
function loopbackFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<MiniReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const headers = new Map(Object.entries(res.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)]));
        resolve({
          status: res.statusCode ?? 0,
          headers,
          arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
          json: async () => JSON.parse(new TextDecoder().decode(body)) as unknown,
        });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

test('the network client against a bare fetch', async () => {
  if (!API_URL) return record('apiClient', [], 'ms', 'no backend given');
  setHttpTransport(createFetchTransport(loopbackFetch as unknown as Parameters<typeof createFetchTransport>[0]));
  ApiClient.resetInstance();
  jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockReturnValue([API_URL]);
  ApiClient.instance.accessToken = TOKEN;
  const CALLS = 200;
  const bare = async () => {
    for (let i = 0; i < CALLS; i++) {
      const reply = await loopbackFetch(`${API_URL}/customers`, { headers: { Accept: 'application/json', Authorization: `Bearer ${TOKEN}` } });
      await reply.json();
    }
  };
  const client = async () => {
    for (let i = 0; i < CALLS; i++) await ApiClient.instance.get('/customers');
  };
  // Paired and alternated, so a drift of the machine falls on both alike.
  const bareSamples: number[] = [];
  const clientSamples: number[] = [];
  await bare();
  await client();
  for (let i = 0; i < RUNS; i++) {
    bareSamples.push((await time(bare)) / CALLS);
    clientSamples.push((await time(client)) / CALLS);
  }
  record('bareFetch', bareSamples, 'ms/call');
  record('apiClient', clientSamples, 'ms/call');
});

/**
 * The documents' builds interleaved: each round builds every document once,
 * in turn, so that a document is not timed in a block of its own kind (which
 * would let the small ones run in a warm, quiet machine). One untimed round
 * first. Gives each document's timings and the size of its last PDF.
 */
async function interleavedPdfSamples(runs: number, builds: Record<string, () => Promise<PdfBuildTiming>>): Promise<Record<string, { samples: number[]; note: string }>> {
  const out: Record<string, { samples: number[]; note: string }> = {};
  for (let round = 0; round <= runs; round++) {
    for (const [name, build] of Object.entries(builds)) {
      const timing = await build();
      if (round === 0) continue;
      out[name] ??= { samples: [], note: '' };
      out[name].samples.push(timing.milliseconds);
      out[name].note = `${(timing.byteLength / 1000).toFixed(0)} KB, embedded fonts, interleaved`;
    }
  }
  return out;
}

test('invoice PDFs of 1, 50 and 500 lines and a 5,000-entry statement, interleaved', async () => {
  const rows = await interleavedPdfSamples(RUNS, {
    invoicePdf1: () => timeInvoicePdf(1),
    invoicePdf50: () => timeInvoicePdf(50),
    invoicePdf500: () => timeInvoicePdf(500),
    statementPdf5000: () => timeStatementPdf(5000),
  });
  for (const [name, { samples, note }] of Object.entries(rows)) record(name, samples, 'ms', note);
});

test('an EMI schedule of 360 months', async () => {
  const input = {
    interestType: 'Reducing',
    loanId: 'bench-home-loan',
    overdueCount: 0,
    paidCount: 12,
    startDate: '2025-01-31',
    tenureMonths: 360,
    interestRate: 8.5,
    principal: 5_000_000,
  };
  const rows = EmiCalculatorEngine.generateAmortizationSchedule(input).length;
  record('emiSchedule360', await samplesOf(RUNS, () => EmiCalculatorEngine.generateAmortizationSchedule(input)), 'ms', `${rows} rows`);
});
