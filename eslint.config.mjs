import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The package index brings every icon family's font into the bundle: import one family.
const ICON_FAMILY = { name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'." };
// The payment-authorisation sheet opens only through the payment gate, which checks the credential; its state hook is the sheet's own.
const PAYMENT_SHEET = {
  group: ['**/transaction_auth_modal', '**/transaction_auth_modal.*', '**/use_transaction_auth_modal', '**/use_transaction_auth_modal.*'],
  message: 'money moves through authorizePayment',
};
// What every feature shares depends on no feature and not on the composition root.
const CORE_IMPORTS_NO_FEATURE = {
  group: ['**/features/**', '**/app/**'],
  message: 'src/core and src/platform import no feature and not src/app: move the shared piece into src/core.',
};
// Other features reach the customers feature through its public module; only the composition root takes its screens directly.
const CUSTOMERS_PUBLIC = {
  group: ['**/customers/presentation/widgets/*', '**/customers/presentation/screens/*'],
  message: 'Import the customers feature through features/customers/customers_public.ts.',
};
// The sign-in feature uses the profile's data only; widgets both use live in src/core/widgets.
const AUTH_IMPORTS_NO_PROFILE_PRESENTATION = {
  group: ['**/profile/presentation/**'],
  message: 'auth imports no profile presentation: move the shared widget into src/core/widgets.',
};
// The profile takes the sign-in feature's repository, models and sign-out; of its presentation only the
// device-approval dialog, which the devices page shares with the dashboard. Its screens open by route name.
const PROFILE_IMPORTS_NO_AUTH_SCREEN = {
  group: ['**/auth/presentation/screens/**', '**/auth/presentation/widgets/*', '!**/auth/presentation/widgets/device_approval_dialog'],
  message: "profile uses auth's repository and models: open an auth screen by its route name.",
};
// Every dialog and sheet goes through the app's Modal: named, hidden under the app lock, holding the keyboard.
const PLATFORM_MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: "Use Modal (or the lock screen's LockScreenModal) from 'core/widgets/modals/lock_aware_modal'.",
};
// A later block's no-restricted-imports replaces the earlier one's, so each block repeats the icon and modal rules.
const restrictImports = (...patterns) => ['error', { paths: [ICON_FAMILY, PLATFORM_MODAL], patterns }];

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist*/**', '.expo/**', 'test-results/**', 'e2e-artifacts/**', 'babel.config.js', 'scripts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
      'no-restricted-imports': restrictImports(PAYMENT_SHEET),
      // The web build drops accessibilityState: state goes through the aria-* props both platforms read.
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-selected, aria-checked, aria-expanded, aria-disabled or aria-busy: the web build ignores accessibilityState.',
        },
      ],
    },
  },
  {
    // The development backend reads every money field with readAmount / readPayment (bounded, at least a paisa).
    files: ['dev-backend/**/*.ts'],
    ignores: ['dev-backend/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='readNumber'] > Literal.arguments[value=/amount|balance|limit|price|fee|cost|spent|contribution|paid|payable|total|emi/i]",
          message: 'Read money with readAmount or readPayment (dev-backend/core/validate.ts).',
        },
      ],
    },
  },
  {
    // One path builder: ids go through pathSegment ("." and ".." refused), query and link text through encodeText (lone surrogates safe).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/network/path_segment.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'encodeURIComponent', message: "Use pathSegment (an id in a path) or encodeText (query or link text) from 'core/network/path_segment'." },
        { name: 'encodeURI', message: "Use pathSegment (an id in a path) or encodeText (query or link text) from 'core/network/path_segment'." },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].flatMap((object) =>
          ['encodeURIComponent', 'encodeURI'].map((property) => ({
            object,
            property,
            message: "Use pathSegment (an id in a path) or encodeText (query or link text) from 'core/network/path_segment'.",
          })),
        ),
      ],
    },
  },
  {
    // The route table is start-up code: the loans' code (their route readers included) comes with the on-demand screens.
    files: ['src/app/app_routes.tsx'],
    rules: {
      'no-restricted-imports': restrictImports(PAYMENT_SHEET, {
        group: ['**/features/loans/**'],
        message: 'Start-up loads no loans code: read loan arguments in src/app/loan_route_pages.tsx.',
      }),
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/features/customers/**', 'src/app/**'],
    rules: { 'no-restricted-imports': restrictImports(PAYMENT_SHEET, CUSTOMERS_PUBLIC) },
  },
  {
    files: ['src/features/auth/**/*.ts', 'src/features/auth/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictImports(PAYMENT_SHEET, CUSTOMERS_PUBLIC, AUTH_IMPORTS_NO_PROFILE_PRESENTATION) },
  },
  {
    files: ['src/features/profile/**/*.ts', 'src/features/profile/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictImports(PAYMENT_SHEET, CUSTOMERS_PUBLIC, PROFILE_IMPORTS_NO_AUTH_SCREEN) },
  },
  {
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': restrictImports(PAYMENT_SHEET, CORE_IMPORTS_NO_FEATURE) },
  },
  {
    // The gate itself, the sheet (which takes its state hook), and the sheet's own tests.
    files: [
      'src/core/widgets/modals/payment_authorization.ts',
      'src/core/widgets/modals/transaction_auth_modal.tsx',
      'src/core/widgets/modals/transaction_auth_modal*.test.tsx',
    ],
    rules: { 'no-restricted-imports': restrictImports(CORE_IMPORTS_NO_FEATURE) },
  },
  {
    // The app's Modal is the one place that draws React Native's.
    files: ['src/core/widgets/modals/lock_aware_modal.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_FAMILY], patterns: [PAYMENT_SHEET, CORE_IMPORTS_NO_FEATURE] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
