/*
 * Pins down how a route name turns into a screen. The first group checks the fixed table: its
 * names, its aliases, and which screens are loaded at start-up. The second feeds raw arguments to
 * the argument readers and to generateRoute, and compares the component and props that come back.
 * The order of the tests matters: onDemandScreens stores the loaded module in a module-level
 * variable of app_routes that nothing resets, so the case describing the state before loading has
 * to run ahead of those that await it.
 */
import { UserModel } from '../features/auth/models/user_model';
import { LoanRepository } from '../features/loans/data/loan_repository';
import { LoanModel } from '../features/loans/models/loan_model';
import { appRoutes, generateRoute, onDemandScreens, otpVerificationArgs, resetPasswordArgs, routeAliases } from './app_routes';

/** Every name of the route table. */
const ROUTE_NAMES = [
  '/', '/onboarding', '/login', '/email-login', '/create-account', '/forgot-password', '/app-lock',
  '/security-recovery-questions', '/security-questions', '/home',
  '/customers', '/add-customer', '/suppliers', '/add-supplier', '/invoices', '/create-invoice', '/inventory',
  '/add-product', '/expenses', '/add-expense', '/loans', '/add-loan',
  '/personal-dashboard', '/personal-budget', '/personal-expenses', '/personal-analytics', '/financial-goals',
  '/mode-selector', '/consolidated-dashboard', '/financial-calendar', '/financial-calculator', '/account-setup',
  '/business-banking', '/fund-transfer', '/upi-link-bank', '/autopay-mandates', '/digital-wallet', '/add-money',
  '/analytics', '/audit-reporting', '/compliance-center', '/whatsapp-chatbot', '/meta-ai', '/ai-chat',
  '/devices', '/security-settings', '/digital-identity-kyc', '/privacy-policy', '/privacy',
  '/terms-and-conditions', '/terms', '/refund-cancellation-policy', '/refund-policy', '/refunds',
];

describe('route table', () => {
  it('holds exactly the 54 names, each with a screen', () => {
    expect(ROUTE_NAMES).toHaveLength(54);
    // Comparing sorted key lists fails on a missing name as well as on an extra one. ROUTE_NAMES
    // is copied first because sort works in place.
    expect(Object.keys(appRoutes).sort()).toEqual([...ROUTE_NAMES].sort());
    // An alias whose main name is absent from the screens would still have its key in the table,
    // but with undefined as value; this check catches that.
    for (const name of ROUTE_NAMES) expect(typeof appRoutes[name]).toBe('function');
  });

  it.each([
    ['/security-questions', '/security-recovery-questions'],
    ['/financial-calculator', '/financial-calendar'],
    ['/ai-chat', '/meta-ai'],
    ['/privacy', '/privacy-policy'],
    ['/terms', '/terms-and-conditions'],
    ['/refund-policy', '/refund-cancellation-policy'],
    ['/refunds', '/refund-cancellation-policy'],
  ])('%s opens the screen of %s', (alias, main) => {
    expect(routeAliases[alias]).toBe(main);
    // Identity, not likeness: the table looks up the alias's main name and stores the very same
    // component under both.
    expect(appRoutes[alias]).toBe(appRoutes[main]);
  });

  it('loads every built screen on demand but the splash and the two it may open first', () => {
    const isPlaceholder = (name: string) => (appRoutes[name] as { displayName?: string }).displayName?.startsWith('Placeholder(');
    // A screen made by lazyScreen carries a screenName, so a component without one was imported
    // directly with the route table. Importing another screen directly in app_routes.tsx makes it
    // appear here and fails the test.
    const atStartUp = Object.keys(appRoutes).filter((name) => !('screenName' in appRoutes[name]) && !isPlaceholder(name));
    expect(atStartUp.sort()).toEqual(['/', '/app-lock', '/onboarding']);
  });

  it('leaves the generated names out of the table', () => {
    // These names need arguments, which the table's screens don't receive; generateRoute answers
    // for them instead.
    for (const name of ['/otp-verification', '/security-setup', '/reset-password']) expect(appRoutes[name]).toBeUndefined();
  });
});

describe('route generator', () => {
  // Each row gives a label, the raw arguments and the values expected from them. With both numbers
  // present, phone is read before mobile, so 9000000001 wins over 9876543210; the number 42 as
  // email is not a string and becomes ''.
  it.each([
    ['no argument', undefined, { email: '', phone: undefined, isRegistration: false, isForgotPassword: false }],
    ['mobile without phone', { mobile: '9876543210' }, { phone: '9876543210' }],
    ['phone and mobile', { phone: '9000000001', mobile: '9876543210' }, { phone: '9000000001' }],
    [
      'a registration',
      { email: 'a@b.in', isRegistration: true, name: 'Asha', registrationData: { fullName: 'Asha', age: 3 } },
      { email: 'a@b.in', isRegistration: true, isForgotPassword: false, name: 'Asha', registrationData: { fullName: 'Asha' } },
    ],
    ['values of another kind count as absent', { email: 42, isForgotPassword: 'yes', phone: 7 }, { email: '', isForgotPassword: false, phone: undefined }],
  ])('"/otp-verification" with %s', (_case, args, expected) => {
    expect(otpVerificationArgs(args)).toMatchObject(expected);
    // The generator has to hand over the same values as the reader, so the two can't drift apart.
    expect(generateRoute('/otp-verification', args)?.props).toEqual(otpVerificationArgs(args));
  });

  it.each([
    [undefined, { email: '', otp: undefined, resetToken: undefined }],
    [{ email: 'a@b.in', otp: '123456', resetToken: 'rt' }, { email: 'a@b.in', otp: '123456', resetToken: 'rt' }],
  ])('"/reset-password" with %j', (args, expected) => {
    // toEqual treats a key holding undefined like a missing one, so the first row fixes the empty
    // email and the absence of the other two values.
    expect(resetPasswordArgs(args)).toEqual(expected);
    expect(generateRoute('/reset-password', args)?.props).toEqual(expected);
  });

  it('"/security-setup" builds its screen for a user record only', () => {
    const user = UserModel.fromJson({ id: 'u1', name: 'Ravi', email: 'ravi@example.com' });
    expect(generateRoute('/security-setup', user)?.props).toEqual({ user });
    expect(generateRoute('/security-setup', undefined)).toBeNull();
    // A plain object with an id is refused because the generator tests with instanceof UserModel,
    // not by shape.
    expect(generateRoute('/security-setup', { id: 'u1' })).toBeNull();
  });

  it('before the on-demand screens have loaded, "/loan-details" has no loan to open and "/loan-comparison" reads its arguments later', () => {
    expect(generateRoute('/loan-details', { id: 'L1' })).toBeNull();
    const args = { initialLoans: [] };
    // The raw arguments travel on untouched under args, for the lazy component to read once its
    // code is there.
    expect(generateRoute('/loan-comparison', args)).toMatchObject({ component: expect.objectContaining({ screenName: 'LoanComparisonFromArgs' }), props: { args } });
  });

  it('"/loan-details" opens for a loan only, with the opener\'s repository or one of its own', async () => {
    // Once this resolves, generateRoute passes both loan routes to loanPage of the loaded module.
    await onDemandScreens();
    const loan = LoanModel.fromJson({ id: 'L1', loanType: 'Home' });
    const repository = new LoanRepository();
    expect(generateRoute('/loan-details', { loan, repository })?.props).toEqual({ loan, repository });
    // A bare loan is accepted as well as one wrapped in an object; with no repository given, the
    // page gets a new one.
    expect(generateRoute('/loan-details', loan)?.props).toMatchObject({ loan, repository: expect.any(LoanRepository) });
    expect(generateRoute('/loan-details', { loan: { id: 'L1' } })).toBeNull();
    expect(generateRoute('/loan-details', undefined)).toBeNull();
  });

  it('"/loan-comparison" takes the given loans, or none so that it loads them', async () => {
    await onDemandScreens();
    const loan = LoanModel.fromJson({ id: 'L1', loanType: 'Home' });
    // The entry { id: 'x' } is not a loan and is dropped: toMatchObject still compares array
    // lengths, so a list of two would fail.
    expect(generateRoute('/loan-comparison', { initialLoans: [loan, { id: 'x' }] })?.props).toMatchObject({ initialLoans: [loan] });
    expect(generateRoute('/loan-comparison', undefined)?.props).toMatchObject({ initialLoans: [], repository: expect.any(LoanRepository) });
  });

  it('serves no other name', () => {
    expect(generateRoute('/nowhere', {})).toBeNull();
    // "/home" is a valid route, but it belongs to the table; the generator returns null for it.
    expect(generateRoute('/home', undefined)).toBeNull();
  });
});
