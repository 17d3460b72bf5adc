// The bench's start-up, sign-in and Customers-tab jobs in the browser: first
// paint in pairs with a static page, the splash's brand fully visible, the
// customer-list requests of a sign-in, and the Customers tab opened before its
// list has been read.
import { domSize, firstContentfulPaint, freshPage, pageTimeWhen, signInForm, textShown } from './browser_jobs.mjs';

/** The splash's brand drawn at full opacity: the logo and every box around it. */
const brandFullyVisible = () => {
  const logo = document.querySelector('[aria-label="VYN Zudav logo"]');
  if (!logo) return false;
  for (let el = logo; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
  return performance.now();
};

/**
 * Pairs run back to back: the static page's first paint, then the app's first
 * paint, the moment its brand is fully visible and the moment the onboarding
 * shows, each in a fresh browser context. One warm-up pair comes first (the
 * server's gzip cache and the disk); pair i of each list belongs together.
 */
export async function firstPaintPairs(env) {
  const out = { staticPaint: [], appPaint: [], brandVisible: [], onboarding: [] };
  for (let i = 0; i < env.runs + 1; i++) {
    const s = await freshPage(env);
    await s.page.goto(`${env.webUrl}/bench_static.html`);
    const staticPaint = await firstContentfulPaint(s.page);
    await s.context.close();
    const a = await freshPage(env);
    await a.page.goto(env.webUrl);
    const brandVisible = await pageTimeWhen(a.page, brandFullyVisible);
    const onboarding = await pageTimeWhen(a.page, textShown('SKIP'));
    const appPaint = await firstContentfulPaint(a.page);
    await a.context.close();
    if (i === 0) continue;
    out.staticPaint.push(staticPaint);
    out.appPaint.push(appPaint);
    out.brandVisible.push(brandVisible);
    out.onboarding.push(onboarding);
  }
  return out;
}

/** A read of the customer list (any search or filter), not of one customer. */
const isCustomerList = (url) => /\/customers$/.test(new URL(url).pathname);

/** The number of customer-list requests from the "Sign In" press until the shell's first loads are over. */
export async function customerListRequestsAtSignIn(env) {
  const counts = [];
  for (let i = 0; i < env.runs; i++) {
    const { context, page } = await freshPage(env);
    await signInForm(page, env.webUrl);
    // Counted from the press: the sign-in form itself reads no list.
    let requests = 0;
    page.on('request', (request) => {
      if (request.method() === 'GET' && isCustomerList(request.url())) requests++;
    });
    await page.getByTestId('dashboard-screen').waitFor();
    await page.locator('[data-testid^="dashboard-customer-"]').first().waitFor();
    // The hidden Customers tab loads beside the dashboard: wait until the network is quiet.
    await page.waitForLoadState('networkidle');
    counts.push(requests);
    await context.close();
  }
  return counts;
}

/**
 * The Customers tab pressed before its list has been read → its first card
 * drawn. The shell's list requests are held from the sign-in on and let go at
 * the press, so the time covers reading the list as well as drawing it.
 */
export async function customersTabCold(env) {
  const times = [];
  let dom = 0;
  for (let i = 0; i < env.runs; i++) {
    const { context, page } = await freshPage(env);
    let release;
    const released = new Promise((resolve) => (release = resolve));
    await page.route(
      (url) => isCustomerList(url.href),
      async (route) => {
        await released;
        await route.continue();
      },
    );
    await signInForm(page, env.webUrl);
    await page.getByTestId('dashboard-screen').waitFor();
    const tab = page.getByRole('tab', { name: 'Customers', exact: true });
    await tab.waitFor();
    const pressedAt = await page.evaluate(() => performance.now());
    await tab.click();
    release();
    const shownAt = await pageTimeWhen(page, () =>
      document.querySelector('[data-testid^="customer-card-"]') && !document.querySelector('[data-testid="customers-loading"]') ? performance.now() : false,
    );
    times.push(shownAt - pressedAt);
    dom = Math.max(dom, await domSize(page));
    await context.close();
  }
  return { times, dom };
}
