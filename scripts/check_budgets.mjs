// Checks an exported web build against the size budgets in budgets.json.
// Usage: node scripts/check_budgets.mjs <web export dir>
// Exit code 0 when every budget holds; prints one line per budget.
import fs from 'node:fs';
import { startupSize, unexpectedFonts } from './bundle_sizes.mjs';

const dir = process.argv[2];
if (!dir || !fs.existsSync(dir)) {
  console.error('usage: node scripts/check_budgets.mjs <web export dir>');
  process.exit(2);
}
const budgets = JSON.parse(fs.readFileSync(new URL('../budgets.json', import.meta.url), 'utf8'));
const kb = (n) => `${(n / 1000).toFixed(1)} KB`;
let failed = 0;
function check(name, ok, detail) {
  if (!ok) failed++;
  console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}: ${detail}`);
}

const startup = startupSize(dir);
const limits = budgets.startupChunk;
check('start-up JS raw', startup.raw <= limits.maxRawBytes, `${kb(startup.raw)} (limit ${kb(limits.maxRawBytes)}; ${startup.files.join(', ')})`);
check('start-up JS gzipped', startup.gzip <= limits.maxGzipBytes, `${kb(startup.gzip)} (limit ${kb(limits.maxGzipBytes)})`);
const extra = unexpectedFonts(dir, budgets.fontFiles.allowed);
check('font and icon files', extra.length === 0, extra.length ? `not used: ${extra.map((f) => f.name).join(', ')}` : 'only the families used');
process.exit(failed === 0 ? 0 : 1);
