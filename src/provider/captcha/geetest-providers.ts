import { provider } from '../../container';
import { PlatformMethodMissingError } from '../../core/platform/channel';
import { httpClientProvider } from '../../core/network/http-client-provider';
import {
  GEETEST_TIME_LIMIT_MS,
  PluginGeeTestSolver,
  type GeeTestSdk,
  type GeeTestSolver,
} from '../../core/security/geetest-solver';
import { StandInGeeTestSdk, standInPassIssuer } from '../../core/security/geetest-stand-in';
import { CAPTCHA_STAND_IN_PASS_PATH } from '../../model/auth/api';

/** Without a native host's plug-in there is no captcha SDK: the solver reports it unsupported. */
const noGeeTestSdk: GeeTestSdk = {
  platformVersion: () =>
    Promise.reject(new PlatformMethodMissingError('geetest', 'getPlatformVersion')),
  open: () => {
    throw new PlatformMethodMissingError('geetest', 'open');
  },
};

/**
 * The captcha SDK. No vendor script is loaded: internal builds answer the sandbox's stand-in,
 * release builds have none unless a native host overrides this provider with its plug-in. The
 * flavour is compared inline so that the bundler drops the stand-in from release bundles.
 */
export const geeTestSdkProvider = provider<GeeTestSdk>(
  (ref) =>
    import.meta.env.VITE_FLAVOR === 'devtest' || import.meta.env.VITE_FLAVOR === 'staging'
      ? new StandInGeeTestSdk(
          standInPassIssuer(ref.watch(httpClientProvider), CAPTCHA_STAND_IN_PASS_PATH),
        )
      : noGeeTestSdk,
  { name: 'geeTestSdkProvider' },
);

/** One solver for the whole app, so that two captchas never open at once. */
export const geeTestSolverProvider = provider<GeeTestSolver>(
  (ref) => new PluginGeeTestSolver(ref.watch(geeTestSdkProvider), GEETEST_TIME_LIMIT_MS),
  { name: 'geeTestSolverProvider' },
);
