/**
 * The installed package's name, version and build. The app's back-end client sends them with its
 * requests, so the provider sits beside it; screens read it here.
 */
export { appInfoProvider } from '../../repository/app-repository';
