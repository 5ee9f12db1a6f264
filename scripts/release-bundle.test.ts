// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { internalTracesIn } from './release-bundle';

describe('internalTracesIn', () => {
  it('passes a clean bundle', () => {
    expect(
      internalTracesIn([
        { fileName: 'assets/startup-1.js', text: 'fetch("/api/v1/user/profile")' },
        { fileName: 'index.html', text: '<script type="module" src="/assets/startup-1.js">' },
      ]),
    ).toEqual([]);
  });

  // Each row trips one check only, and the exact comparison below would show a second finding. The
  // devtest file is caught by its name alone, as its text is harmless, while login-1.js is caught
  // by its text alone. The .map row gives one line because the link check is skipped for maps.
  it.each([
    ['assets/startup-1.js.map', '{}', 'a source map'],
    ['assets/startup-1.js', 'x\n//# sourceMappingURL=startup-1.js.map', 'links a source map'],
    ['assets/devtest-app-hooks-1.js', 'export {}', 'a devtest file'],
    ['assets/login-1.js', 'window.__velomarqDevtest', 'holds "__velomarqDevtest"'],
    ['assets/oauth-1.js', 'post("/__sandbox/oauth/id_token")', 'holds "/__sandbox/"'],
    ['assets/field-1.js', '"/api/v1/public/captcha/stand_in/pass"', 'holds "/captcha/stand_in/"'],
    ['assets/sheet-1.js', '"demo@velomarq.test"', 'holds "@velomarq.test"'],
  ])('finds %s: %s', (fileName, text, why) => {
    expect(internalTracesIn([{ fileName, text }])).toEqual([`${fileName}: ${why}`]);
  });
});
