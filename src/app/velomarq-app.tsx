import { useEffect } from 'react';
import { ContainerScope, type Container } from './container';

/**
 * The root view. The routed application mounts here; until the shell lands it shows the brand
 * mark only.
 */
export function VeloMarqApp({
  container,
  onFirstFrame,
}: {
  container: Container;
  onFirstFrame?: () => void;
}) {
  useEffect(() => {
    onFirstFrame?.();
  }, [onFirstFrame]);
  return (
    <ContainerScope container={container}>
      <main className="app-frame" data-testid="app-shell" aria-label="Velomarq">
        <h1 className="brand-mark">Velomarq</h1>
      </main>
    </ContainerScope>
  );
}
