/*
 * Starts the sandbox server from the command line and keeps it running until a signal closes it.
 * The port is checked before the server is created, and the demo accounts are printed once its
 * address is known. A failure on the way reaches the catch at the end, which prints the message
 * and exits with 1.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSandbox } from './server';
import { demoAccounts } from './demo-accounts';

const DEFAULT_PORT = 5173;

function portFromEnv(value: string | undefined): number {
  // Blank text needs its own case: Number(' ') is 0, which would pass the range check below.
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const distDir = fileURLToPath(new URL('../dist', import.meta.url));
  const built = existsSync(`${distDir}/index.html`);
  const sandbox = await createSandbox({
    port: portFromEnv(process.env.PORT),
    log: console.log,
    ...(built ? { distDir } : {}),
  });

  const lines = [
    `Velomarq sandbox at ${sandbox.url}`,
    built
      ? `Open ${sandbox.url}/ in a browser.`
      : 'The app is not built (dist/ is missing): only the service answers. Run `npm start`.',
    '',
    'Demo accounts:',
    ...demoAccounts.map(
      (a) =>
        `  ${a.email}  password ${a.password}  phone ${a.phone}` +
        (a.authenticator ? '  (asks for an authenticator code)' : ''),
    ),
    '',
    `Test API: ${sandbox.url}/__sandbox/ (reset, faults, session, codes)`,
  ];
  console.log(lines.join('\n'));

  // Closing comes before exit; a second identical signal meets no listener and ends the process at
  // once.
  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
