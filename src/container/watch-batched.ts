import { useEffect, useState } from 'react';
import type { ProviderBase } from './container';
import { useContainer } from './react';

/**
 * The provider's current value, re-rendered at normal priority: a change renders with the other
 * updates of its event or in the next task, not at once on its own as with `useWatch`. For lists
 * that scroll while their data arrives. Kept out of the container's barrel, which start-up loads.
 */
export function useWatchBatched<T>(p: ProviderBase<T>): T {
  const c = useContainer();
  const [value, setValue] = useState(() => c.read(p));
  useEffect(() => {
    const read = () => setValue(() => c.read(p));
    read();
    return c.subscribe(p, read);
  }, [c, p]);
  return value;
}
