/*
 * Checks which session starts make the exchange area call `ensureForcedOnApple`: a sign-in and a
 * restored session do, an account switch does not. The area loads the code behind it
 * asynchronously, so calls are awaited and then counted.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { SessionStart } from '../../area/app-area';
import { Container } from '../../container';
import { exchangeArea } from './area';
import { AutoExchangeNotifier } from './auto-exchange-notifier';

afterEach(() => vi.restoreAllMocks());

const start = (how: SessionStart['how']): SessionStart => ({
  how,
  replacedSession: how === 'switched',
  newToken: true,
});

it.each<[string, (c: Container) => void, number]>([
  ['a sign-in', (c) => exchangeArea.on!.signedIn!(c, start('signedIn')), 1],
  ['a session found at start', (c) => exchangeArea.on!.signedIn!(c, start('restored')), 1],
  ['an account switch', (c) => exchangeArea.on!.signedIn!(c, start('switched')), 0],
])('%s asks for auto-exchange forced on %i time(s)', async (_, fire, times) => {
  const ensure = vi.spyOn(AutoExchangeNotifier.prototype, 'ensureForcedOnApple');
  fire(new Container());
  await vi.waitFor(() => expect(ensure).toHaveBeenCalledTimes(times));
  // Expecting zero calls passes at once, so one more timer turn gives a late call the chance to
  // show.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(ensure).toHaveBeenCalledTimes(times);
});
