import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The package index brings every icon family's font into the bundle: import one family.
const ICON_FAMILY = { name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'." };
// The payment-authorisation sheet opens only through the payment gate, which checks the credential.
const PAYMENT_SHEET = { group: ['**/transaction_auth_modal', '**/transaction_auth_modal.*'], message: 'money moves through authorizePayment' };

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
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY], patterns: [PAYMENT_SHEET] }],
    },
  },
  {
    // The gate itself, and the sheet's own tests.
    files: ['src/core/widgets/modals/payment_authorization.ts', 'src/core/widgets/modals/transaction_auth_modal*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_FAMILY] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
