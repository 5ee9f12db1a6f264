/*
 * Runs one protected operation through the security check, the operation being a single post to a
 * sandbox path. The codes the check yields are merged into the request body, and the check's own
 * answer is the result.
 */
import { runSecurityAuth } from '../components/run-security-auth';
import { httpClientProvider } from '../core/network/http-client-provider';
import { quiet } from '../core/network/http-types';
import { appNavigator } from '../core/router';
import { lookupAppLocalizations } from '../l10n';
import { SecurityAuthCodes, type SecurityAuthPurpose } from '../model/security/security-models';
import { GlobalLoading } from '../provider/app/global-loading';
import { languageProvider } from '../provider/language/language-provider';
import type { Container } from '../container';
import { SANDBOX_STEP_UP_CHECK_PATH } from '../model/security/api';

/** Internal builds only: a protected operation run as a money form runs one. */
export async function runStepUpForDevtest(
  container: Container,
  purpose: string,
  binding: Record<string, unknown> | null,
): Promise<boolean> {
  const loading = GlobalLoading.show();
  try {
    return await runSecurityAuth(
      {
        navigator: appNavigator(),
        container,
        l10n: lookupAppLocalizations(container.read(languageProvider).locale),
        // The run is tied to no page, so there is no unmount to watch for.
        mounted: () => true,
      },
      loading.dismiss,
      purpose as SecurityAuthPurpose,
      async (codes) => {
        // Without a binding the server gets an empty object, while the biometric option below
        // keeps the null.
        await container
          .read(httpClientProvider)
          .post(
            SANDBOX_STEP_UP_CHECK_PATH,
            { purpose, binding: binding ?? {}, ...SecurityAuthCodes.toRequestFields(codes) },
            quiet,
          );
        return true;
      },
      { biometricBinding: binding },
    );
  } finally {
    // Covers a throw from the check or the post too, so the loading overlay cannot stay up.
    loading.dismiss();
  }
}
