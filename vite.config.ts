import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { axiosWithoutFetch } from './scripts/axios-without-fetch.js';
import { releaseBundleGuard } from './scripts/release-bundle.js';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.js';
import { eagerCompileHint } from './scripts/compile-hint.js';
import { brandScreenFirst } from './scripts/brand-screen-first.js';
import pkg from './package.json' with { type: 'json' };
import { STARTUP_MODULES, startupBudget } from './scripts/startup-budget.js';

// Build settings: the flavour and the service base address are fixed at build time.
// VITE_FLAVOR defaults to the release flavour; `npm start` builds with "devtest".
const internal = ['staging', 'devtest'].includes(process.env.VITE_FLAVOR?.trim() ?? '');

// A fresh start fetches these modules and everything they import as one file: one request, and
// one gzip dictionary instead of twenty small ones. Texts stay per language, and what loads after
// the first input (the HTTP library) stays apart.
const startupChunk = new Set(
  ['src/main.tsx', ...STARTUP_MODULES]
    .filter((module) => module.startsWith('src/') && !module.startsWith('src/l10n/'))
    .map((module) => resolve(import.meta.dirname, module)),
);

export default defineConfig({
  plugins: [
    react(),
    axiosWithoutFetch(),
    startupBudget({ internal, strict: process.env.STARTUP_BUDGET_STRICT === '1' }),
    releaseBundleGuard({ internal }),
    contentSecurityPolicyMeta(process.env.VITE_BASE_URL ?? '', process.env.VITE_FILE_HOSTS ?? ''),
    eagerCompileHint(),
    brandScreenFirst(),
  ],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    // Known when building, so that a release bundle carries no trace of the test hooks.
    'import.meta.env.VITE_INTERNAL_BUILD': JSON.stringify(internal ? '1' : ''),
  },
  build: {
    outDir: 'dist',
    // Maps only for internal builds: a release serves no source.
    sourcemap: internal,
    target: 'es2022',
    // A lazy chunk fetches its own imports when it loads. Preloading them would put the file list
    // of every lazy chunk into the start-up bundle, and the packaged app reads its files locally.
    modulePreload: false,
    rolldownOptions: {
      output: {
        // The entry lists the style sheets of lazy chunks, and their names cost start-up bytes:
        // lazy files are named by a short hash alone (rolldown refuses fewer than seven characters here).
        chunkFileNames: (chunk) =>
          chunk.name === 'startup' ? 'assets/[name]-[hash].js' : 'assets/[hash:7].js',
        assetFileNames: 'assets/[hash:7][extname]',
        codeSplitting: {
          groups: [{ name: 'startup', test: (id) => startupChunk.has(id.split('?')[0]!) }],
        },
      },
    },
  },
  worker: { format: 'es' },
});
