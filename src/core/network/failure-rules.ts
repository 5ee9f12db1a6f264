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
  /**
   * Path prefixes of requests sent without the bearer token. A prefix that ends in "/" covers
   * every path under it; any other covers itself, with a query or with more path parts.
   */
  readonly tokenlessPaths?: readonly string[];
  /** Sign-in paths, sent without the bearer token, alone or with a query. */
  readonly signInPaths?: readonly string[];
  /**
   * Requests that change the user's security, by their exact path, with the names of the changes
   * this device then knows it made itself.
   */
  readonly securityActions?: Readonly<Record<string, readonly string[]>>;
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

/** Whether `prefix` covers `path`, as `FailureRules.tokenlessPaths` says. */
export function coversPath(prefix: string, path: string): boolean {
  if (path === prefix) return true;
  if (!path.startsWith(prefix)) return false;
  if (prefix.endsWith('/')) return true;
  const next = path.charAt(prefix.length);
  return next === '?' || next === '/';
}

export function isTokenlessPath(path: string): boolean {
  return registered.some((rules) => rules.tokenlessPaths?.some((p) => coversPath(p, path)));
}

export function isSignInPath(path: string): boolean {
  return registered.some((rules) =>
    rules.signInPaths?.some((p) => path === p || path.startsWith(`${p}?`)),
  );
}

/** The security changes a request at `path` makes, or null where it makes none. */
export function securityActionsOf(path: string): readonly string[] | null {
  const actions = registered.flatMap((rules) => {
    const table = rules.securityActions;
    return table && Object.hasOwn(table, path) ? table[path]! : [];
  });
  return actions.length > 0 ? actions : null;
}
