import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Sandbox tests start a whole service before each test, which on a busy machine can take
    // several seconds: the wait is for it to listen, the limit only catches a hang.
    hookTimeout: 30_000,
  },
});
