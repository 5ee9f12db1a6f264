import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const distDir = fileURLToPath(new URL('../dist', import.meta.url));

/** Browser tests need the devtest flavour: a release build refuses the plain-HTTP sandbox. */
function ensureBuilt(): void {
  if (existsSync(`${distDir}/index.html`)) return;
  console.log('e2e: dist/ is missing, building the devtest flavour');
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_FLAVOR: 'devtest', VITE_BASE_URL: '' },
  });
  if (build.status !== 0) throw new Error('The devtest build failed');
}

/** Each worker starts its own sandbox on the build (`fixtures.ts`); this only makes sure of it. */
export default function globalSetup(): void {
  ensureBuilt();
}
