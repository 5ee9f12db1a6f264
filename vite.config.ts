import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Build settings: the flavour and the service base address are fixed at build time.
// VITE_FLAVOR defaults to the release flavour; `npm start` builds with "devtest".
export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    target: 'es2022',
  },
  worker: { format: 'es' },
});
