import { describe, expect, it, vi } from 'vitest';

describe('the shared wait limit', () => {
  it('lets vi.waitFor wait past its built-in second for a state that comes late', async () => {
    const start = performance.now();
    await vi.waitFor(() => expect(performance.now() - start).toBeGreaterThan(1_200));
  });

  it('keeps a limit a test gives itself', async () => {
    await expect(vi.waitFor(() => expect(false).toBe(true), { timeout: 100 })).rejects.toThrow();
  });
});
