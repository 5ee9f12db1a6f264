import { lazyPage } from './app-route';

/** The page of every route without a page of its own: it names the route. */
export const notBuilt = lazyPage(() =>
  import('./placeholder-page').then((module) => module.PlaceholderPage),
);
