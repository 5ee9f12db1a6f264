// axios's own instance module, without the package's re-export facade (the package file has no
// types of its own): its default is the `axios` of the package, carrying every helper.
declare module 'axios/unsafe/axios.js' {
  import type { AxiosStatic } from 'axios';
  const axios: AxiosStatic;
  export default axios;
}
