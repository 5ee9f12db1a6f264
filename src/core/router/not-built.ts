import { lazyPage } from './app-route';

/** The page of every route whose feature has not landed yet: it names the route. */
export const notBuilt = lazyPage(() =>
  import('./placeholder-page').then((module) => module.PlaceholderPage),
);
