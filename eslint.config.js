import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

/** The test API's paths are the sandbox's own constants, named in capitals; the service's come from the app's path tables. */
const TEST_PATH = /^[A-Z][A-Z0-9_]*$/;

function isTestPath(path) {
  if (!path) return false;
  if (path.type === 'Literal')
    return typeof path.value === 'string' && path.value.startsWith('/__sandbox/');
  if (path.type === 'TemplateLiteral') return isTestPath(path.expressions[0]);
  let root = path;
  while (root.type === 'MemberExpression') root = root.object;
  return root.type === 'Identifier' && TEST_PATH.test(root.name);
}

/** A route registration, `app.post(path, …)`, whose path is one of the test API's. */
function isTestRoute(node) {
  return (
    node.type === 'CallExpression' &&
    node.callee.type === 'MemberExpression' &&
    ['get', 'post', 'put', 'delete'].includes(node.callee.property.name) &&
    isTestPath(node.arguments[0])
  );
}

// A service answer is built against its wire type, so renaming a member breaks the sandbox as it
// breaks the app; the test API's answers are the sandbox's own.
const sandboxRules = {
  rules: {
    'typed-answer': {
      meta: {
        type: 'problem',
        messages: {
          untyped:
            'Build a service answer against its wire type: `ok({ … } satisfies ThatJson)` or a typed value.',
        },
        schema: [],
      },
      create(context) {
        return {
          "CallExpression[callee.name='ok'] > ObjectExpression.arguments"(node) {
            if (node.properties.length === 0) return;
            if (context.sourceCode.getAncestors(node).some(isTestRoute)) return;
            context.report({ node, messageId: 'untyped' });
          },
        };
      },
    },
  },
};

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
    files: ['sandbox/areas/**/*.ts'],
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
