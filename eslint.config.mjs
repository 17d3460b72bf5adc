import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The package index brings every icon family's font into the bundle: import one family.
const ICON_FAMILY_RULE = { name: '@expo/vector-icons', message: "Import one family, e.g. '@expo/vector-icons/MaterialIcons'." };
// A later block's no-restricted-imports replaces the earlier one's, so each block repeats the icon rule.
const restrictImports = (...patterns) => ['error', { paths: [ICON_FAMILY_RULE], patterns }];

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
      'no-restricted-imports': restrictImports(),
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
    // Other features reach the customers feature through its public module; only the composition root takes its screens directly.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/features/customers/**', 'src/app/**'],
    rules: {
      'no-restricted-imports': restrictImports({
        group: ['**/customers/presentation/widgets/*', '**/customers/presentation/screens/*'],
        message: 'Import the customers feature through features/customers/customers_public.ts.',
      }),
    },
  },
  {
    // What every feature shares depends on no feature and not on the composition root.
    files: ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': restrictImports({
        group: ['**/features/**', '**/app/**'],
        message: 'src/core and src/platform import no feature and not src/app: move the shared piece into src/core.',
      }),
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
