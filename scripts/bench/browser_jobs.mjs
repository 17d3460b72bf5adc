// The bench's jobs in the browser. Times are read on the page's own clock
// (performance.now, paint and resource timing), checked once per frame, so the
// driver's round trips do not count.

const VIEWPORT = { width: 412, height: 915 };
const EMAIL = 'ravi@example.com';
const PASSWORD = 'Demo@1234';

// Long tasks are collected from the first moment of each page.
const LONG_TASKS = () => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing here: the figure stays empty.
  }
};

export async function freshPage({ browser }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  return { context, page };
}

/** The page time once `predicate` holds, checked every frame. */
export function pageTimeWhen(page, predicate, arg, timeout = 60_000) {
  return page.waitForFunction(predicate, arg, { polling: 'raf', timeout }).then((h) => h.jsonValue());
}

export const textShown = (text) => `document.body && document.body.innerText.includes(${JSON.stringify(text)}) ? performance.now() : false`;
export const domSize = (page) => page.evaluate(() => document.querySelectorAll('*').length);

export async function firstContentfulPaint(page) {
  return pageTimeWhen(page, () => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return fcp ? fcp.startTime : false;
  });
}

/** Onboarding skipped and the credentials typed; gives the page time of the "Sign In" press. */
export async function signInForm(page, webUrl) {
  await page.goto(webUrl);
  await page.getByText('SKIP', { exact: true }).click();
  await page.getByText('Sign In to VYN Zudav').waitFor();
  await page.getByPlaceholder('Enter your registered email or phone').fill(EMAIL);
  await page.getByPlaceholder('Enter your account password').fill(PASSWORD);
  const button = page.getByRole('button', { name: 'Sign In', exact: true });
  await button.waitFor();
  const pressedAt = await page.evaluate(() => performance.now());
  await button.click();
  return pressedAt;
}

const dashboardReady = ({ all }) => {
  const screen = document.querySelector('[data-testid="dashboard-screen"]');
  if (!screen || document.querySelector('[data-testid="dashboard-loading"]')) return false;
  return screen.innerText.includes(`✓ All (${all})`) && document.querySelector('[data-testid^="dashboard-customer-"]') ? performance.now() : false;
};

/** Sign-in pressed → the dashboard with its customers drawn; the page's element count then. */
export async function signInToDashboard(env, customers) {
  const times = [];
  let dom = 0;
  for (let i = 0; i < env.runs; i++) {
    const { context, page } = await freshPage(env);
    const pressedAt = await signInForm(page, env.webUrl);
    const readyAt = await pageTimeWhen(page, dashboardReady, { all: customers });
    times.push(readyAt - pressedAt);
    dom = Math.max(dom, await domSize(page));
    await context.close();
  }
  return { times, dom };
}

/** A signed-in page on the dashboard. */
export async function openSignedIn(env) {
  const s = await freshPage(env);
  await signInForm(s.page, env.webUrl);
  await s.page.getByTestId('dashboard-screen').waitFor();
  return s;
}

/** The audit report drawn: its count reads `records`, its cards are there and its spinner is gone. */
const auditShown = ({ records }) => {
  const count = document.querySelector('[data-testid="audit_count"]');
  if (!count || document.querySelector('[data-testid="audit_loading"]')) return false;
  if (records !== undefined && count.innerText !== `${records} Records`) return false;
  return document.querySelector('[data-testid="audit_record_card"]') && document.querySelector('[data-testid="audit_search_field"]') ? performance.now() : false;
};

/** The end of the last reply whose address holds `part`, once it has ended. */
const replyEnded = (part) => {
  const hits = performance.getEntriesByType('resource').filter((e) => e.name.includes(part));
  return hits.length && hits[hits.length - 1].responseEnd > 0 ? hits[hits.length - 1].responseEnd : false;
};

/**
 * The audit report opened by its route name (an end-to-end build's hook)
 * until its `records` cards are drawn, and one keystroke in its search field
 * until the list is back, counted from the end of that search's reply.
 */
export async function auditJob(env, records) {
  const open = [];
  const keystroke = [];
  let dom = 0;
  for (let i = 0; i < env.runs; i++) {
    const { context, page } = await openSignedIn(env);
    const pushedAt = await page.evaluate(() => {
      const at = performance.now();
      window.__e2ePushNamed('/audit-reporting');
      return at;
    });
    const shownAt = await pageTimeWhen(page, auditShown, { records });
    open.push(shownAt - pushedAt);
    dom = Math.max(dom, await domSize(page));
    await page.getByTestId('audit_search_field').click();
    // "e" is in the business's name, which every Khata record carries: the search gives the whole ledger back.
    await page.keyboard.type('e');
    const replyEnd = await pageTimeWhen(page, replyEnded, 'counterparty=e');
    const backAt = await pageTimeWhen(page, auditShown, {});
    keystroke.push(backAt - replyEnd);
    await context.close();
  }
  return { open, keystroke, dom };
}
