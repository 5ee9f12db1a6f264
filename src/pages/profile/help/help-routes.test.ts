import { describe, expect, it } from 'vitest';
import { profileRoutes } from '../routes';

describe('the help centre routes', () => {
  // Its content comes from signed-in endpoints: a signed-out visitor is sent to sign in first.
  it.each(['/profile/help', '/profile/help/articles', '/profile/help/article'])(
    '%s needs a session',
    (path) => {
      const row = profileRoutes.find((r) => r.match(path) !== null);
      expect(row?.requiresSession).toBe(true);
    },
  );
});
