/**
 * Turns server messages and reason codes into the user's language. Each area declares the reason
 * codes of its own service messages with the catalogue keys of their texts (`ReasonCodes`) and
 * the root registers them; the texts come from the catalogue the caller hands in.
 */
export interface BackendReasonTexts {
  /** The shared text of a message that holds nothing but codes no area knows. */
  readonly backendReasonUnknown: string;
}

/** An area's reason codes, in lower case, each with the catalogue key of its text. */
export type ReasonCodes = Readonly<Record<string, string>>;

const registered: ReasonCodes[] = [];

/** Adds an area's codes, once however often it is called; the returned function takes them back. */
export function registerReasonCodes(codes: ReasonCodes): () => void {
  if (!registered.includes(codes)) registered.push(codes);
  return () => {
    const at = registered.indexOf(codes);
    if (at !== -1) registered.splice(at, 1);
  };
}

let loader: (() => Promise<readonly ReasonCodes[]>) | null = null;
let loading: Promise<void> | null = null;

/**
 * Hands over where the areas' codes come from. They load with the first failure, or once the
 * app is in use (`loadReasonCodes`), not at start-up.
 */
export function setReasonCodeLoader(load: () => Promise<readonly ReasonCodes[]>): void {
  loader = load;
  loading = null;
}

/** Registers every area's codes, fetched once; a failed fetch is tried again by the next call. */
export function loadReasonCodes(): Promise<void> {
  const load = loader;
  if (!load) return Promise.resolve();
  loading ??= load().then(
    (tables) => {
      for (const codes of tables) registerReasonCodes(codes);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const TRAILING_CODE = /^.*?[（(]\s*([A-Za-z][A-Za-z0-9]*(?:_[A-Za-z0-9]+)+)\s*[)）]\s*$/;
const MACHINE_CODE = /\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/gi;

function lookUp(texts: BackendReasonTexts, code: string): string | null {
  for (const codes of registered) {
    if (!Object.hasOwn(codes, code)) continue;
    const text = (texts as unknown as Readonly<Record<string, unknown>>)[codes[code]!];
    if (typeof text === 'string') return text;
  }
  return null;
}

function resolve(texts: BackendReasonTexts, text: string): string | null {
  const whole = lookUp(texts, text.toLowerCase());
  if (whole !== null) return whole;
  const trailing = TRAILING_CODE.exec(text)?.[1];
  if (trailing !== undefined) {
    const hit = lookUp(texts, trailing.toLowerCase());
    if (hit !== null) return hit;
  }
  const codes = [...new Set(text.match(MACHINE_CODE) ?? [])];
  if (codes.length === 0) return text;
  let result = text;
  for (const code of codes) {
    result = result.split(code).join(lookUp(texts, code.toLowerCase()) ?? ' ');
  }
  result = result.replace(/\s{2,}/g, ' ').trim();
  return result === '' ? null : result;
}

/** Never null: the empty text for an empty value, the generic reason when nothing is left. */
export function backendReasonText(
  texts: BackendReasonTexts,
  raw: string | null | undefined,
): string {
  const text = (raw ?? '').trim();
  if (text === '') return '';
  return resolve(texts, text) ?? texts.backendReasonUnknown;
}

export function backendReasonTextOrNull(
  texts: BackendReasonTexts,
  raw: string | null | undefined,
): string | null {
  const text = (raw ?? '').trim();
  if (text === '') return null;
  return resolve(texts, text);
}
