import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { startupBudget } from './scripts/startup-budget.js';

// Build settings: the flavour and the service base address are fixed at build time.
// VITE_FLAVOR defaults to the release flavour; `npm start` builds with "devtest".
const internal = ['staging', 'devtest'].includes(process.env.VITE_FLAVOR?.trim() ?? '');

export default defineConfig({
  plugins: [react(), startupBudget({ internal })],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
});
