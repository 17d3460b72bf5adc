import fs from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PASSWORD, PAYMENT_PIN, openRoute, resetBackend, setPaymentPin, signIn, typeOnKeypad } from './helpers';

type AxeNode = { target: string[]; html: string };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** Rules axe reports that this check fails on: critical and serious ones, but colour contrast (the design's colours). */
function blocking(violations: AxeViolation[]): AxeViolation[] {
  return violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast');
}

/** What makes an element a Tab stop when nothing takes it out of the order. */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [contenteditable="true"], [tabindex]';

/**
 * Elements the keyboard reaches although assistive technology is told they are
 * not there: focusable and shown inside (or on) an `aria-hidden` element, and not inert.
 */
function hiddenTabStops(page: Page): Promise<string[]> {
  return page.evaluate((focusable) => {
    const found = new Set<Element>();
    for (const hidden of document.querySelectorAll('[aria-hidden="true"]')) {
      for (const el of [hidden, ...hidden.querySelectorAll(focusable)]) {
        if (!el.matches(focusable) || el.getAttribute('tabindex') === '-1' || el.closest('[inert]')) continue;
        if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
        found.add(el);
      }
    }
    return [...found].map((el) => {
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 60);
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''}${id ? `#${id}` : ''} "${name}"`;
    });
  }, FOCUSABLE);
}

/**
 * Runs axe-core over the page as it is now. Fails (softly, so that one run
 * lists every finding) on a blocking violation and on a Tab stop inside
 * `aria-hidden`; reports contrast in the output.
 */
async function scan(page: Page, name: string): Promise<void> {
  // A sheet becomes a named dialog once its opening animation has ended; a lower dialog that keeps
  // its modal mark under a second one is left for axe to report.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0, { timeout: 2_000 }).catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (c: Document, o: object) => Promise<{ violations: unknown[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  }) as AxeViolation[];
  const contrast = violations.find((v) => v.id === 'color-contrast');
  if (contrast) console.log(`${name}: color-contrast on ${contrast.nodes.length} element(s), reported only`);
  const found = blocking(violations).map((v) => `${v.impact} ${v.id} (${v.help}): ${v.nodes.slice(0, 4).map((n) => n.html.slice(0, 110)).join(' | ')}`);
  const hidden = await hiddenTabStops(page);
  if (hidden.length > 0) found.push(`focusable inside aria-hidden: ${hidden.slice(0, 8).join(', ')}`);
  fs.mkdirSync('e2e-artifacts', { recursive: true });
  await page.screenshot({ path: `e2e-artifacts/a11y_${name.replace(/[^\w-]+/g, '_')}.png` });
  expect.soft(found, name).toEqual([]);
}

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByText('SKIP', { exact: true }).click();
  await expect(page.getByText('Sign In to VYN Zudav')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the keyboard alone signs in: Enter moves from the identifier to the password and signs in from there', async ({ page }) => {
  await openLogin(page);
  const identifier = page.getByPlaceholder('Enter your registered email or phone');
  const password = page.getByPlaceholder('Enter your account password');
  await identifier.fill(DEMO_EMAIL);
  await identifier.press('Enter');
  await expect(password).toBeFocused();
  await password.fill(DEMO_PASSWORD);
  await password.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('only the shown sign-in panel takes focus: Tab from "Sign In" leaves the pager', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign In', exact: true }).focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Create Account' })).toBeFocused();
  // The other panels are out of reach until their tab is chosen.
  const otpField = page.getByRole('textbox', { name: 'REGISTERED EMAIL OR MOBILE' });
  await expect(otpField).toHaveCount(0);
  await page.getByRole('tab', { name: 'OTP' }).click();
  await expect(page.getByRole('tab', { name: 'OTP' })).toHaveAttribute('aria-selected', 'true');
  await expect(otpField).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'PASSWORD' })).toHaveCount(0);
});

test('axe finds no critical or serious fault on the main screens and sheets', async ({ page }) => {
  test.setTimeout(240_000);
  await openLogin(page);
  await scan(page, 'login');

  await page.getByPlaceholder('Enter your registered email or phone').fill(DEMO_EMAIL);
  await page.getByPlaceholder('Enter your account password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await expect(page.getByText('Hi, Ravi Kumar')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toHaveCount(0);
  await scan(page, 'dashboard');

  await page.getByRole('tab', { name: 'Customers' }).click();
  await expect(page.getByTestId('customer-card-cus_irfan')).toBeVisible();
  await scan(page, 'customers');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByTestId('tile-pin').click();
  await expect(page.getByText('Set 4-Digit Lock PIN')).toBeVisible();
  await scan(page, 'set_pin_sheet');
  await typeOnKeypad(page, PAYMENT_PIN);
  await expect(page.getByText('Confirm Lock PIN')).toBeVisible();
  await typeOnKeypad(page, PAYMENT_PIN);
  await expect(page.getByTestId('set-pin-sheet')).toHaveCount(0);
  await scan(page, 'profile_tab');

  await page.getByRole('tab', { name: 'Home' }).click();
  await openRoute(page, '/loans');
  await expect(page.getByTestId('loans-header')).toBeVisible();
  await scan(page, 'loans');

  await openRoute(page, '/fund-transfer');
  await expect(page.getByText('Instant UPI').first()).toBeVisible();
  await scan(page, 'fund_transfer');

  await openRoute(page, '/analytics');
  await expect(page.getByRole('tab', { name: 'Business Analytics' })).toBeVisible();
  await scan(page, 'analytics');

  await openRoute(page, '/compliance-center');
  await expect(page.getByText('Compliance Center')).toBeVisible();
  await scan(page, 'compliance');

  await openRoute(page, '/digital-wallet');
  await expect(page.getByText('CONSOLIDATED LIQUID BALANCE')).toBeVisible();
  await scan(page, 'wallet');
  await page.getByTestId('wallet_action_pay').click();
  await page.getByTestId('pay_upi_id_field').fill('kelmin@upi');
  await page.getByTestId('initiate_pay_button').click();
  await expect(page.getByText('Authorize Transaction')).toBeVisible();
  await scan(page, 'payment_sheet');
});

/** Something the keyboard opens over a screen: a sheet, a dialog, a menu or the drawer. */
interface Opening {
  /** Its name in the findings and the screenshot's file name. */
  name: string;
  /** The control that opens it, on the screen as it is. */
  trigger: (page: Page) => Locator;
  /** A step on the screen before (another tab chosen, a field filled). */
  before?: (page: Page) => Promise<void>;
  /** What shows that it is open, where it is not one of the app's modals (the drawer, the button's menu). */
  shows?: (page: Page) => Locator;
  /** How a pointer closes it, where Escape does not and it has no "Close" or "Cancel" of its own. */
  close?: (page: Page) => Promise<void>;
  /** How the keyboard closes it, where that is not Escape: a menu that its own button closes. */
  keyboardClose?: (page: Page) => Promise<void>;
  /** A second one opened inside the first, scanned too. */
  inner?: Opening;
  /** What the opened one goes on to by itself (a check that ends in a form), scanned once shown. */
  then?: { name: string; shows: (page: Page) => Locator };
}

/** A route and what opens from it. */
interface Stop {
  route: string;
  /** Shown once the screen has loaded. */
  ready: (page: Page) => Locator;
  openings?: Opening[];
}

const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
/** The open dialogs, the top one and any under it. */
const modals = (page: Page) => page.locator(DIALOG);
// By the name's words: a name may still begin with an icon's glyph.
// The shown one: the shell keeps its hidden tabs in the page.
const button = (name: string) => (page: Page) => page.getByRole('button', { name }).filter({ visible: true }).first();
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).filter({ visible: true }).first();

let opened = 0;

/**
 * Focuses the trigger and presses Enter. Gives what opened (null, with a
 * finding, when nothing did: the keyboard cannot reach or use the trigger):
 * the dialog by its name, or by a mark set on it where it has none (a dialog
 * under a second one may leave the page and come back, its name with it).
 */
async function openByKeyboard(page: Page, opening: Opening): Promise<Locator | null> {
  await opening.before?.(page);
  const trigger = opening.trigger(page);
  const reachable = await trigger.focus({ timeout: 5_000 }).then(() => true, () => false);
  if (!reachable) {
    expect.soft(reachable, `${opening.name}: its trigger is on the screen`).toBe(true);
    return null;
  }
  const focused = await trigger.evaluate((el) => el === document.activeElement);
  await page.evaluate((dialog) => document.querySelectorAll(dialog).forEach((d) => d.setAttribute('data-e2e-seen', '')), DIALOG);
  await page.keyboard.press('Enter');
  const fresh = page.locator(`:is(${DIALOG}):not([data-e2e-seen])`).last();
  const shown = opening.shows ? opening.shows(page) : fresh;
  const ok = await expect(shown).toBeVisible({ timeout: 5_000 }).then(() => true, () => false);
  expect.soft(ok, `${opening.name}: Enter on its ${focused ? 'focused' : 'unfocusable'} trigger opens it`).toBe(true);
  if (!ok) return null;
  if (opening.shows) return shown;
  const label = await fresh.getAttribute('aria-label');
  if (label) return page.locator(`:is(${DIALOG})[aria-label="${label.replace(/"/g, '\\"')}"]`);
  const mark = String(++opened);
  await fresh.evaluate((el, m) => el.setAttribute('data-e2e-open', m), mark);
  return page.locator(`[data-e2e-open="${mark}"]`);
}

/** Closes what the keyboard opened with Escape (or its own keys), else by the fallback the case names. */
async function closeByKeyboard(page: Page, opening: Opening, it: Locator): Promise<void> {
  // One that a second one replaced is closed already.
  if (!(await it.isVisible())) return;
  if (opening.keyboardClose) await opening.keyboardClose(page);
  else await page.keyboard.press('Escape');
  if (await expect(it).toBeHidden({ timeout: 3_000 }).then(() => true, () => false)) return;
  expect.soft(false, `${opening.name}: ${opening.keyboardClose ? 'the keyboard' : 'Escape'} closes it`).toBe(true);
  // Left open, it would cover the next cases: closed by pointer instead.
  if (opening.close) await opening.close(page);
  else {
    const own = modals(page).last().getByRole('button', { name: /^(Close|Cancel)$/ });
    if ((await own.count()) > 0) await own.first().click();
    else await page.mouse.click(4, 4);
  }
  await expect(it).toBeHidden();
}

async function visit(page: Page, stop: Stop): Promise<void> {
  if (stop.route !== '/home') await openRoute(page, stop.route);
  await expect(stop.ready(page)).toBeVisible();
  await scan(page, stop.route);
  for (const opening of stop.openings ?? []) {
    const base = await modals(page).count();
    const it = await openByKeyboard(page, opening);
    if (!it) {
      await restore(page, base);
      continue;
    }
    await scan(page, `${stop.route} ${opening.name}`);
    if (opening.then) {
      await expect(opening.then.shows(page)).toBeVisible();
      await scan(page, `${stop.route} ${opening.then.name}`);
    }
    const inner = opening.inner ? await openByKeyboard(page, opening.inner) : null;
    if (opening.inner && inner) {
      await scan(page, `${stop.route} ${opening.name} › ${opening.inner.name}`);
      await closeByKeyboard(page, opening.inner, inner);
    }
    await closeByKeyboard(page, opening, it);
    await restore(page, base);
  }
}

/** Closes what is still open over the screen (what the steps before opened, say), so that the next case starts from it. */
async function restore(page: Page, base: number): Promise<void> {
  for (let i = 0; i < 3 && (await modals(page).count()) > base; i++) {
    await page.keyboard.press('Escape');
    await expect(modals(page)).toHaveCount(base, { timeout: 2_000 }).catch(() => undefined);
  }
  await expect(modals(page), 'the screen is free again').toHaveCount(base);
}

/** Opens Anita Sharma's own screen from the customer list, unless it is open. */
async function openCustomer(page: Page): Promise<void> {
  if (await button('Edit Customer')(page).count()) return;
  await byTestId('customer-card-cus_anita')(page).click();
  await expect(button('Edit Customer')(page)).toBeVisible();
}

const tab = (name: string) => async (page: Page) => {
  await page.getByRole('tab', { name, exact: true }).click();
};

/** The shell's tabs and the business routes. */
const BUSINESS: Stop[] = [
  {
    route: '/home',
    ready: (page) => page.getByText('Hi, Ravi Kumar'),
    openings: [
      {
        name: 'drawer',
        trigger: button('Open menu RK'),
        shows: (page) => page.getByTestId('app-sidebar'),
        close: async (page) => page.getByTestId('drawer-scrim').click({ position: { x: 380, y: 400 } }),
      },
      {
        name: 'action button menu',
        trigger: byTestId('expandable-fab'),
        shows: (page) => page.getByTestId('fab-menu'),
        keyboardClose: async (page) => {
          await page.getByTestId('expandable-fab').focus();
          await page.keyboard.press('Enter');
        },
      },
      { name: 'quick entry', trigger: button('Add Payment'), inner: { name: 'customer picker', trigger: byTestId('quick-khata-customer') } },
      { name: 'customer quick entry', trigger: byTestId('dashboard-customer-cus_irfan') },
      { name: 'reminder', trigger: button('Reminder for Mohammed Irfan') },
      {
        name: 'reminder date',
        before: async (page) => button('Reminder for Mohammed Irfan')(page).click(),
        trigger: (page) => page.getByTestId('reminder-sheet').getByRole('button', { name: 'Schedule Calendar Reminder' }),
        shows: (page) => page.getByText('SELECT REMINDER DATE'),
      },
      { name: 'customers tab pdf', before: tab('Customers'), trigger: (page) => page.getByTestId('shell-tab-1').getByRole('button', { name: 'PDF', exact: true }) },
      { name: 'change lock pin', before: tab('Settings'), trigger: byTestId('tile-pin') },
      { name: 'log out', before: tab('Settings'), trigger: byTestId('tile-log-out') },
      // Last: it leaves the preferences screen over the shell.
      { name: 'language', before: async (page) => page.getByTestId('tile-preferences').click(), trigger: byTestId('language-drop-down') },
    ],
  },
  {
    route: '/customers',
    ready: button('Send Reminder to Mohammed Irfan'),
    openings: [
      { name: 'customer picker', trigger: button('+ Gave ₹ (Sale)') },
      { name: 'send reminder', trigger: button('Send Reminder to Priya Nair') },
      // Last: the customer's own screen, over the list.
      { name: 'ledger entry', before: openCustomer, trigger: button('Give / Sale') },
      { name: 'edit customer', before: openCustomer, trigger: button('Edit Customer') },
      { name: 'customer reminder', before: openCustomer, trigger: button('Remind') },
    ],
  },
  {
    route: '/add-customer',
    ready: byTestId('save-customer'),
    openings: [
      { name: 'category', trigger: byTestId('customer-category') },
      { name: 'country', trigger: byTestId('customer-country') },
      { name: 'state', trigger: (page) => page.getByRole('button', { name: /^STATE/ }) },
    ],
  },
  { route: '/suppliers', ready: button('Add Supplier') },
  { route: '/add-supplier', ready: button('Save Supplier') },
  { route: '/invoices', ready: button('Create Invoice') },
  {
    route: '/create-invoice',
    ready: button('Add Line'),
    openings: [
      { name: 'customer', trigger: (page) => page.getByRole('button', { name: /^Customer/ }) },
      { name: 'gst rate', trigger: (page) => page.getByRole('button', { name: /^GST % for line 1/ }) },
      { name: 'inventory pick', trigger: button('Pick from Inventory for line 1') },
    ],
  },
  {
    route: '/inventory',
    ready: button('More options for Toor Dal 1 kg'),
    openings: [
      {
        name: 'product menu',
        trigger: button('More options for Toor Dal 1 kg'),
        // The confirmation takes the menu's place.
        inner: { name: 'delete product', trigger: (page) => page.getByRole('menuitem', { name: 'Delete Product' }), shows: (page) => page.getByText('Delete Product?') },
      },
    ],
  },
  { route: '/add-product', ready: byTestId('gst-slab-picker'), openings: [{ name: 'gst slab', trigger: byTestId('gst-slab-picker') }] },
  {
    route: '/expenses',
    ready: byTestId('expense-card-exp_tea_jan'),
    openings: [
      {
        name: 'expense details',
        trigger: byTestId('expense-card-exp_tea_jan'),
        // The confirmation takes the sheet's place.
        inner: { name: 'delete expense', trigger: button('Delete'), shows: (page) => page.getByText('Delete Expense?') },
      },
      { name: 'sort', trigger: byTestId('expenses-sort') },
    ],
  },
  {
    route: '/add-expense',
    ready: byTestId('save-expense'),
    openings: [
      { name: 'category', trigger: byTestId('expense-category') },
      { name: 'date', trigger: byTestId('expense-date') },
      { name: 'account', trigger: byTestId('expense-account') },
      { name: 'payment mode', trigger: byTestId('expense-payment-mode') },
      { name: 'supplier', trigger: byTestId('expense-supplier') },
    ],
  },
  {
    route: '/loans',
    ready: button('Compare Loans'),
    openings: [
      { name: 'pay emi', trigger: button('Pay EMI Now') },
      { name: 'settle loan', trigger: button('Settle Loan'), inner: { name: 'authorize', trigger: byTestId('repayment-pay') } },
    ],
  },
  { route: '/add-loan', ready: byTestId('create-loan'), openings: [{ name: 'start date', trigger: byTestId('loan-start-date') }] },
  { route: '/analytics', ready: byTestId('kpi-tile-revenue') },
  { route: '/audit-reporting', ready: byTestId('export_csv_btn') },
  { route: '/compliance-center', ready: button('Switch Role (Admin)'), openings: [{ name: 'role menu', trigger: button('Switch Role (Admin)') }] },
  {
    route: '/whatsapp-chatbot',
    ready: button('Link Real WhatsApp Account'),
    openings: [
      { name: 'link account', trigger: button('Link Real WhatsApp Account') },
      { name: 'custom entry', trigger: button('Add Custom Expense / Income') },
      { name: 'gateway settings', trigger: button('WhatsApp Gateway Settings') },
    ],
  },
  {
    route: '/meta-ai',
    ready: button('Switch AI Engine'),
    openings: [
      { name: 'engine menu', trigger: button('Switch AI Engine') },
      { name: 'clear history', trigger: button('Clear History') },
    ],
  },
];

/** The personal, banking, wallet, settings, sign-in and legal routes. */
const PERSONAL_AND_MORE: Stop[] = [
  { route: '/personal-dashboard', ready: button('Manage Budget') },
  { route: '/personal-budget', ready: byTestId('budget-fab'), openings: [{ name: 'new limit', trigger: byTestId('budget-fab') }] },
  { route: '/personal-expenses', ready: byTestId('expenses-fab'), openings: [{ name: 'new expense', trigger: byTestId('expenses-fab') }] },
  { route: '/personal-analytics', ready: button('Refresh') },
  { route: '/financial-goals', ready: byTestId('goals-fab'), openings: [{ name: 'new goal', trigger: byTestId('goals-fab') }] },
  { route: '/mode-selector', ready: byTestId('business-card-business_profile') },
  { route: '/consolidated-dashboard', ready: button('Fund Transfer') },
  {
    route: '/financial-calendar',
    ready: button('Add Reminder'),
    openings: [
      { name: 'add reminder', trigger: button('Add Reminder'), inner: { name: 'reminder date', trigger: (page: Page) => page.getByTestId('reminder-dialog-date-row') } },
      {
        name: 'reminder category',
        before: async (page) => button('Add Reminder')(page).click(),
        trigger: (page) => page.getByTestId('add-reminder-dialog').getByRole('button', { name: /^Category/ }),
        shows: (page) => page.getByRole('option', { name: 'Payroll' }).or(page.getByRole('menuitem', { name: 'Payroll' })),
      },
      { name: 'month', trigger: button('Select calendar month') },
    ],
  },
  { route: '/account-setup', ready: byTestId('add-account-fab'), openings: [{ name: 'add account', trigger: byTestId('add-account-fab') }] },
  { route: '/business-banking', ready: byTestId('fund-transfer-fab') },
  {
    route: '/fund-transfer',
    ready: byTestId('execute-transfer'),
    openings: [
      { name: 'source account', trigger: byTestId('source_account_selector') },
      { name: 'destination account', trigger: byTestId('destination_account_selector') },
    ],
  },
  {
    route: '/upi-link-bank',
    ready: byTestId('popular_bank_hdfc'),
    openings: [{ name: 'link bank', trigger: byTestId('popular_bank_hdfc'), then: { name: 'bank verification', shows: (page) => page.getByText('Bank Security Verification') } }],
  },
  {
    route: '/autopay-mandates',
    ready: byTestId('setup-mandate-button'),
    openings: [
      { name: 'revoke mandate', trigger: button('Revoke') },
      { name: 'new mandate', trigger: byTestId('setup-mandate-button') },
    ],
  },
  {
    route: '/digital-wallet',
    ready: byTestId('wallet_action_pay'),
    openings: [
      {
        name: 'pay',
        trigger: byTestId('wallet_action_pay'),
        inner: {
          name: 'authorize',
          before: async (page) => page.getByTestId('pay_upi_id_field').fill('kelmin@upi'),
          trigger: byTestId('initiate_pay_button'),
          shows: (page) => page.getByTestId('transaction_auth_sheet'),
        },
      },
      { name: 'receive', trigger: byTestId('wallet_action_receive') },
      { name: 'transfer', trigger: byTestId('wallet_action_transfer') },
      { name: 'invest', trigger: byTestId('wallet_action_invest') },
      { name: 'convert', trigger: byTestId('wallet_action_convert') },
    ],
  },
  { route: '/add-money', ready: byTestId('proceed_deposit_btn') },
  { route: '/devices', ready: byTestId('revoke-seed-device-ravi-primary'), openings: [{ name: 'revoke device', trigger: byTestId('revoke-seed-device-ravi-primary') }] },
  { route: '/security-settings', ready: byTestId('save-security-settings') },
  {
    route: '/digital-identity-kyc',
    ready: byTestId('aadhaar_send_otp_btn'),
    openings: [{ name: 'aadhaar code', before: async (page) => page.getByTestId('kyc_aadhaar_field').fill('2345 6789 0124'), trigger: byTestId('aadhaar_send_otp_btn') }],
  },
  { route: '/privacy-policy', ready: byTestId('legal-back') },
  { route: '/terms-and-conditions', ready: byTestId('legal-back') },
  { route: '/refund-cancellation-policy', ready: byTestId('legal-back') },
  { route: '/security-recovery-questions', ready: (page) => page.getByRole('button').first() },
  { route: '/app-lock', ready: (page) => page.getByTestId('keypad-1'), openings: [{ name: 'forgot pin', trigger: button('FORGOT PIN?') }] },
  { route: '/onboarding', ready: (page) => page.getByText('SKIP', { exact: true }) },
  { route: '/login', ready: (page) => page.getByText('Sign In to VYN Zudav') },
  { route: '/email-login', ready: (page) => page.getByRole('button').first() },
  { route: '/forgot-password', ready: (page) => page.getByRole('button').first() },
  {
    route: '/create-account',
    ready: byTestId('register-submit'),
    openings: [
      { name: 'terms', trigger: (page) => page.getByRole('link', { name: 'Terms & Conditions' }) },
      { name: 'privacy policy', trigger: (page) => page.getByRole('link', { name: 'Privacy Policy' }) },
    ],
  },
];

test('axe over every business route and what the keyboard opens from it', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await setPaymentPin(page);
  for (const stop of BUSINESS) await visit(page, stop);
});

test('axe over every personal, banking, settings, sign-in and legal route and what the keyboard opens from it', async ({ page }) => {
  test.setTimeout(240_000);
  await signIn(page);
  await setPaymentPin(page);
  for (const stop of PERSONAL_AND_MORE) await visit(page, stop);
});
