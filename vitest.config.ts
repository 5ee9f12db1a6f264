import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Sandbox tests start a whole service before each test and talk to it over HTTP, which on
    // a busy machine takes several seconds: the tests wait for answers, the limits only catch
    // a hang.
    hookTimeout: 30_000,
    testTimeout: 20_000,
  },
});
