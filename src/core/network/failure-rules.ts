import { pathWithoutQuery } from './http-types';

/**
 * What a feature area tells the network layer about its own requests. Each area registers its
 * rules once, from its own folder; the interceptors read all of them at each answer.
 */
export interface FailureRules {
  /** Path parts of sign-ins with a provider: a 401 there refuses the sign-in, not the session. */
  readonly providerSignInPaths?: readonly string[];
  /**
   * Path parts of requests that check a password or a code: a 401 there that names a missing or
   * wrong credential refuses the credential, not the session.
   */
  readonly credentialCheckPaths?: readonly string[];
  /**
   * Requests that define some refusal codes as steps of their own (a challenge, a second
   * factor). Everywhere else those codes are refusals, so a step answer of another endpoint can
   * never pass as success.
   */
  readonly stepAnswers?: readonly StepAnswers[];
}

export interface StepAnswers {
  /** Paths without their query. */
  readonly paths: readonly string[];
  readonly codes: readonly number[];
}

const registered: FailureRules[] = [];

/** Adds an area's rules, once however often it is called; the returned function takes them back. */
export function registerFailureRules(rules: FailureRules): () => void {
  if (!registered.includes(rules)) registered.push(rules);
  return () => {
    const at = registered.indexOf(rules);
    if (at !== -1) registered.splice(at, 1);
  };
}

function listed(path: string, pick: (rules: FailureRules) => readonly string[] | undefined) {
  return registered.some((rules) => pick(rules)?.some((part) => path.includes(part)) === true);
}

export function isProviderSignInPath(path: string): boolean {
  return listed(path, (rules) => rules.providerSignInPaths);
}

export function isCredentialCheckPath(path: string): boolean {
  return listed(path, (rules) => rules.credentialCheckPaths);
}

/** Whether `code` answers the request at `path` as one of its steps. */
export function isStepAnswer(path: string, code: number): boolean {
  const bare = pathWithoutQuery(path);
  return registered.some((rules) =>
    rules.stepAnswers?.some((step) => step.codes.includes(code) && step.paths.includes(bare)),
  );
}
