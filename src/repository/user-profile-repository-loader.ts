import type { userProfileRepositoryProvider } from './user-profile-repository';

type RepositoryProvider = typeof userProfileRepositoryProvider;

let loaded: RepositoryProvider | null = null;

/**
 * Runs `run` with the profile client's provider, loading it on the first call: a fresh start has
 * no session and never needs it. Once loaded, `run` runs at once, as a static import would.
 */
export function withUserProfileRepository<T>(
  run: (repository: RepositoryProvider) => T | Promise<T>,
): T | Promise<T> {
  if (loaded) return run(loaded);
  return import('./user-profile-repository').then((module) => {
    loaded = module.userProfileRepositoryProvider;
    return run(loaded);
  });
}
