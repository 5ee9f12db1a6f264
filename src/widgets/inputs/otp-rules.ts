/** Every code the app takes is six digits long: cells, length limit and completion. */
export const OTP_LENGTH = 6;

const nonDigits = /[^0-9]/g;

/**
 * What the "Paste" link puts into the code input: the digits of the clipboard text in their
 * order, at most six; null when the text holds no digit, so the input stays as it is.
 */
export function otpDigitsFromClipboard(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace(nonDigits, '');
  return digits === '' ? null : digits.slice(0, OTP_LENGTH);
}

/**
 * The code after a paste straight into the input: the pasted text replaces the selection, then
 * everything but digits is dropped and the result is cut to six.
 */
export function otpTextAfterPaste(
  current: string,
  selectionStart: number,
  selectionEnd: number,
  pasted: string,
): string {
  const start = Math.max(0, Math.min(selectionStart, selectionEnd, current.length));
  const end = Math.min(current.length, Math.max(selectionStart, selectionEnd, start));
  const merged = current.slice(0, start) + pasted + current.slice(end);
  return merged.replace(nonDigits, '').slice(0, OTP_LENGTH);
}

/** The cell drawn as current: the next one to fill, or the last one when all are filled. */
export function otpCurrentCell(filled: number): number {
  return Math.max(0, Math.min(filled, OTP_LENGTH - 1));
}

/** How the input is read out when it does not read the digits themselves: "2 / 6". */
export function otpCountText(filled: number): string {
  return `${filled} / ${OTP_LENGTH}`;
}
