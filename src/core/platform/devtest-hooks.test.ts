/*
 * Covers which build flavors put the hooks on window.
 */
import { afterEach, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config';
import { DeviceKey } from '../security/device-key';
import { installDevtestHooks } from './devtest-hooks';

afterEach(() => {
  // A release flavor leaves window untouched, so a deviceKey kept from an earlier row would fail
  // the official one.
  delete window.__velomarqDevtest;
});

it.each([
  ['devtest', true],
  ['staging', true],
  ['official', false],
])('in a %s build the hooks are installed: %s', (flavor, installed) => {
  const restore = AppConfig.override({ flavor });
  installDevtestHooks();
  restore();
  expect(window.__velomarqDevtest?.deviceKey).toBe(installed ? DeviceKey : undefined);
});
