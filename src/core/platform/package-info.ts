/** The app's own version, fixed at build time from package.json. */
export const PackageInfo = {
  get version(): string {
    return import.meta.env.VITE_APP_VERSION ?? '0';
  },
};
