import { provider } from '../../app/container';
import { httpClientProvider } from '../../core/network/http-client-provider';
import {
  GEETEST_TIME_LIMIT_MS,
  PluginGeeTestSolver,
  type GeeTestSdk,
  type GeeTestSolver,
} from '../../core/security/geetest-solver';
import { StandInGeeTestSdk, standInPassIssuer } from '../../core/security/geetest-stand-in';

/**
 * The captcha SDK. No vendor script is loaded: the stand-in serves every build unless a native
 * host overrides this provider with its plug-in.
 */
export const geeTestSdkProvider = provider<GeeTestSdk>(
  (ref) => new StandInGeeTestSdk(standInPassIssuer(ref.watch(httpClientProvider))),
  { name: 'geeTestSdkProvider' },
);

/** One solver for the whole app, so that two captchas never open at once. */
export const geeTestSolverProvider = provider<GeeTestSolver>(
  (ref) => new PluginGeeTestSolver(ref.watch(geeTestSdkProvider), GEETEST_TIME_LIMIT_MS),
  { name: 'geeTestSolverProvider' },
);
