// The ledger rows of the bench: a customer's ledger opened by a tap on its
// card, short and long ledgers in pairs run back to back, so that a drift of
// the machine falls on both of a pair alike.
import { openSignedIn } from './browser_jobs.mjs';

/** A signed-in page on the Customers tab with the customer's card drawn. */
async function customersTabWith(env, customerId) {
  const s = await openSignedIn(env);
  await s.page.getByRole('tab', { name: 'Customers', exact: true }).click();
  await s.page.getByTestId(`customer-card-${customerId}`).waitFor();
  return s;
}

/** The long-task time while the ledger list is scrolled to its end. */
function scrollLongTasks(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="customer-ledger"]');
    if (!list) return null;
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const start = performance.now();
    for (let step = 0; step < 60 && list.scrollTop + list.clientHeight < list.scrollHeight - 2; step++) {
      list.scrollBy(0, 1200);
      await frame();
      await frame();
    }
    const end = performance.now();
    return window.__longTasks.filter((t) => t.start >= start && t.start <= end).reduce((sum, t) => sum + t.duration, 0);
  });
}

/**
 * One ledger opened: the card tapped → its first row drawn, on the page's own
 * clock; the element count then; and the long-task time of scrolling to the end.
 */
async function openLedger(env, customerId) {
  const { context, page } = await customersTabWith(env, customerId);
  const card = page.getByTestId(`customer-card-${customerId}`);
  // The press is timed from the tap itself, as the page sees it.
  await page.evaluate((id) => {
    const target = document.querySelector(`[data-testid="customer-card-${id}"]`);
    window.__tapAt = null;
    target?.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), { capture: true, once: true });
  }, customerId);
  await card.click();
  const rowAt = await page.waitForFunction(() => (document.querySelector('[data-testid="ledger-row-0"]') ? performance.now() : false), null, { polling: 'raf', timeout: 60_000 }).then((h) => h.jsonValue());
  const tapAt = await page.evaluate(() => window.__tapAt);
  const dom = await page.evaluate(() => document.querySelectorAll('*').length);
  const longTasks = await scrollLongTasks(page);
  await context.close();
  return { ms: rowAt - tapAt, dom, longTasks };
}

/**
 * `env.runs` pairs of the short and the long ledger, back to back, the order
 * alternating from pair to pair. Each pair's ratio is long over short; a goal
 * stated for every run is judged by the worst pair.
 */
export async function pairedLedgers(env, shortId, longId) {
  const out = { short: [], long: [], ratios: [], shortDom: 0, longDom: 0, shortScroll: [], longScroll: [] };
  // One untimed pair: the server's caches, the disk and the browser warm up.
  await openLedger(env, shortId);
  await openLedger(env, longId);
  for (let i = 0; i < env.runs; i++) {
    const order = i % 2 === 0 ? ['short', 'long'] : ['long', 'short'];
    const pair = {};
    for (const which of order) pair[which] = await openLedger(env, which === 'short' ? shortId : longId);
    for (const which of ['short', 'long']) {
      out[which].push(pair[which].ms);
      out[`${which}Dom`] = Math.max(out[`${which}Dom`], pair[which].dom);
      if (pair[which].longTasks !== null) out[`${which}Scroll`].push(pair[which].longTasks);
    }
    out.ratios.push(pair.long.ms / pair.short.ms);
  }
  return out;
}
