// axios bundles its fetch adapter beside the XHR one and picks XHR in every browser the app
// supports, so the fetch adapter is dead weight on the start-up path. This swaps it for a
// module that says "not supported here"; naming `adapter: 'fetch'` then fails with axios's own
// "not supported by the environment" error instead of silently using another adapter.
import type { Plugin } from 'vite';

const VIRTUAL_ID = '\0velomarq-axios-no-fetch';

export const NO_FETCH_ADAPTER_SOURCE = [
  'export const getFetch = () => false;',
  'export const isFetchAdapter = () => false;',
  'export default false;',
].join('\n');

/** Whether an import is axios's adapter table asking for its fetch adapter. */
export function isAxiosFetchAdapterImport(source: string, importer: string | undefined): boolean {
  if (source !== './fetch.js' || !importer) return false;
  return /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer.split('?')[0]!);
}

export function axiosWithoutFetch(): Plugin {
  return {
    name: 'velomarq-axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return isAxiosFetchAdapterImport(source, importer) ? VIRTUAL_ID : null;
    },
    load(id) {
      return id === VIRTUAL_ID ? NO_FETCH_ADAPTER_SOURCE : null;
    },
  };
}
