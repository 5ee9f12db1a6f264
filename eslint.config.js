import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { sandboxRules, storageRules } from './scripts/lint-rules.mjs';

const madeApiException = {
  selector: "NewExpression[callee.name='ApiException']",
  message: 'Only the network layer makes ApiException.',
};

// Its factories make one too: `ApiException.refusedUnsent(…)` is a `new ApiException` by name.
const madeByFactory = {
  selector: "CallExpression[callee.type='MemberExpression'][callee.object.name='ApiException']",
  message: 'Only the network layer makes ApiException, through its factories as well.',
};

// Every read of the time goes through clock() of core/platform/clock.ts, so tests can move it.
const timeReads = [
  {
    selector:
      "CallExpression[callee.type='MemberExpression'][callee.object.name=/^(Date|performance)$/][callee.property.name='now']",
    message: 'Read the time through clock() of core/platform/clock.ts.',
  },
  {
    selector: "NewExpression[callee.name='Date'][arguments.length=0]",
    message: 'Read the time through clock() (nowDate() for a Date).',
  },
  {
    selector: "CallExpression[callee.name='Date']",
    message: 'Read the time through clock() (nowDate() for a Date).',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-release',
      'dist-bench',
      'node_modules',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Only the network layer makes ApiException: it alone knows how a call failed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/network/**', '**/*.test.{ts,tsx}', '**/*-test-support.ts'],
    rules: { 'no-restricted-syntax': ['error', madeApiException, madeByFactory, ...timeReads] },
  },
  {
    // A repository reads its endpoint's answers: a refusal inside an accepted answer is worded
    // there, through the factories that keep the answer, never by the bare constructor.
    files: ['src/repository/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*-test-support.ts'],
    rules: { 'no-restricted-syntax': ['error', madeApiException, ...timeReads] },
  },
  {
    files: ['src/core/network/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*-test-support.ts'],
    rules: { 'no-restricted-syntax': ['error', ...timeReads] },
  },
  {
    // The clock is the one place that reads the system's time.
    files: ['src/core/platform/clock.ts'],
    rules: { 'no-restricted-syntax': ['error', madeApiException, madeByFactory] },
  },
  {
    // Every visible text comes from the catalogue: no raw words in JSX of screens and widgets.
    files: ['src/pages/**/*.tsx', 'src/components/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXText[value=/[A-Za-z\\u00C0-\\uFFFF]/]',
          message: 'Visible text must come from the message catalogue.',
        },
        madeApiException,
        madeByFactory,
        ...timeReads,
      ],
    },
  },
  {
    // Only the session owner reads the stored session; the rest ask it (`deviceSession`, the
    // auth notifier), and the router is handed the answer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/storage/**',
      'src/provider/session/**',
      '**/*.test.{ts,tsx}',
      '**/*-test-support.{ts,tsx}',
    ],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['token', 'ttlSeconds', 'hasValidSession', 'userIdForSessionToken', 'sessionFor'].map(
          (property) => ({
            object: 'LocalStorage',
            property,
            message: 'Ask the session owner: deviceSession, or the auth notifier in a page.',
          }),
        ),
      ],
    },
  },
  {
    // Only the storage layer touches localStorage and sessionStorage.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/storage/**', '**/*.test.{ts,tsx}', '**/*-test-support.{ts,tsx}'],
    plugins: { storage: storageRules },
    rules: { 'storage/web-storage': 'error' },
  },
  {
    // Service answers are held to their wire types, in the areas and the modules they share.
    files: ['sandbox/areas/**/*.ts', 'sandbox/shared/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { sandbox: sandboxRules },
    rules: { 'sandbox/typed-answer': 'error' },
  },
  {
    // Only the network layer talks to axios.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/network/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Go through the one HTTP client in core/network.' }] },
      ],
    },
  },
);
