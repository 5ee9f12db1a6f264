import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { useContainer } from '../../../container';
import type { HttpClient } from '../../../core/network/http-client';
import { routeClass, routeEntry, type RouteEntry } from '../../../core/router';
import { useNavigator } from '../../../core/router/page-context';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { CardOpenGateHost } from './card-open-gates';

class HostRoute extends routeClass({ name: 'HostRoute', path: '/host' }) {}

let action: (host: CardOpenGateHost) => Promise<unknown> = async () => undefined;

/** A page whose one button runs the action with itself as the host and shows what it gave. */
function Host() {
  const host: CardOpenGateHost = {
    navigator: useNavigator(),
    container: useContainer(),
    l10n: useAppLocalizations(),
    stillShown: useStillShown(),
  };
  const [result, setResult] = useState('');
  return (
    <button
      type="button"
      data-testid="host"
      data-result={result}
      onClick={() => void action(host).then((r) => setResult(String(r)))}
    />
  );
}

const hostRoute = routeEntry(HostRoute, {
  page: { component: () => Host, props: () => ({}) },
});

/** The network for what the tests do not fake: it never answers. */
export const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

/** The host page's row, whose button runs `what` once tapped (`tapHost`). */
export function hostFor(what: (host: CardOpenGateHost) => Promise<unknown>): RouteEntry {
  action = what;
  return hostRoute;
}

/** Taps the host page's button. */
export const tapHost = () => act(async () => fireEvent.click(screen.getByTestId('host')));

/** What the action gave, as text; empty while it runs. */
export const hostResult = () => screen.getByTestId('host').getAttribute('data-result');
