/*
 * Feeds sample user agents to the version parser, then makes the browser's own property useless or
 * failing to check the fallback.
 */
import { expect, it, vi } from 'vitest';
import { PlatformHelper, operatingSystemVersionFrom } from './os-version';

// Underscores become dots, so 17_4_1 reads 17.4.1. The desktop Linux agent matches no pattern,
// which leaves the platform argument to decide, even when empty.
it.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', '', 'Android 14'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit', '', 'iOS 17.4.1'],
  ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', '', 'iOS 16.6'],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', '', 'macOS 10.15.7'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64)', '', 'Windows 10.0'],
  ['Mozilla/5.0 (X11; Linux x86_64)', 'Linux', 'Linux'],
  ['Mozilla/5.0 (X11; Linux x86_64)', '', ''],
])('%s gives %j', (userAgent, platform, expected) => {
  expect(operatingSystemVersionFrom(userAgent, platform)).toBe(expected);
});

it('gives "unknown" when the browser reveals nothing or reading fails', () => {
  const userAgent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0');
  expect(PlatformHelper.operatingSystemVersion).toBe('unknown');
  // A throwing getter takes the catch path; the text above instead yields an empty version.
  userAgent.mockImplementation(() => {
    throw new Error('blocked');
  });
  expect(PlatformHelper.operatingSystemVersion).toBe('unknown');
});
