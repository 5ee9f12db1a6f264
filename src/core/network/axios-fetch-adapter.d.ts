// axios's own fetch adapter, imported directly where a body must stream (the package file has no
// types of its own). The value is false where the platform has no fetch.
declare module 'axios/unsafe/adapters/fetch.js' {
  import type { AxiosAdapter } from 'axios';
  const adapter: AxiosAdapter | false;
  export default adapter;
}
