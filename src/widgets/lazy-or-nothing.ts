import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { report } from '../core/log/report';

function Nothing(): null {
  return null;
}

/**
 * A part whose code loads on first use. When the code cannot load (a bad network), it draws
 * nothing: a decoration must not throw into the page that shows it.
 */
export function lazyOrNothing<P extends object>(
  load: () => Promise<ComponentType<P>>,
  where: string,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      report(error, where);
      return { default: Nothing as ComponentType<P> };
    }
  });
}
