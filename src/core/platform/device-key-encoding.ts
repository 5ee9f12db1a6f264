/**
 * Encodings of the device key on the wire, the same as an Android key store gives them: the
 * public key as base64 of its X.509 SubjectPublicKeyInfo (DER), the signature as base64 of the
 * ASN.1 DER ECDSA-Sig-Value. Web Crypto signs in the IEEE P1363 form (r || s) instead.
 */
export const DEVICE_KEY_ALGORITHM = 'ec_p256_sha256';

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function derInteger(unsigned: Uint8Array): number[] {
  let start = 0;
  while (start < unsigned.length - 1 && unsigned[start] === 0) start += 1;
  const digits = [...unsigned.subarray(start)];
  // A set top bit would read as a negative number.
  if ((digits[0] ?? 0) & 0x80) digits.unshift(0);
  return [0x02, digits.length, ...digits];
}

/** r || s of equal halves to SEQUENCE { INTEGER r, INTEGER s }. */
export function p1363ToDer(signature: Uint8Array): Uint8Array<ArrayBuffer> {
  if (signature.length === 0 || signature.length % 2 !== 0 || signature.length > 120) {
    throw new RangeError(`Not an r || s signature of a supported curve: ${signature.length} bytes`);
  }
  const half = signature.length / 2;
  const body = [
    ...derInteger(signature.subarray(0, half)),
    ...derInteger(signature.subarray(half)),
  ];
  return Uint8Array.from([0x30, body.length, ...body]);
}
