/**
 * Keccak-256 as Ethereum uses it (the submission's 0x01 padding, not SHA3-256's 0x06), for the
 * EIP-55 address checksum. Lanes are kept as pairs of 32-bit halves so no BigInt is needed.
 */

const RATE = 136;

// Round constants, high and low halves.
const RC_HI = new Uint32Array([
  0x00000000, 0x00000000, 0x80000000, 0x80000000, 0x00000000, 0x00000000, 0x80000000, 0x80000000,
  0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x00000000, 0x80000000, 0x80000000, 0x80000000,
  0x80000000, 0x80000000, 0x00000000, 0x80000000, 0x80000000, 0x80000000, 0x00000000, 0x80000000,
]);
const RC_LO = new Uint32Array([
  0x00000001, 0x00008082, 0x0000808a, 0x80008000, 0x0000808b, 0x80000001, 0x80008081, 0x00008009,
  0x0000008a, 0x00000088, 0x80008009, 0x8000000a, 0x8000808b, 0x0000008b, 0x00008089, 0x00008003,
  0x00008002, 0x00000080, 0x0000800a, 0x8000000a, 0x80008081, 0x00008080, 0x80000001, 0x80008008,
]);

// Rotation offsets by lane index x + 5y.
const ROT = [
  0, 1, 62, 28, 27, 36, 44, 6, 55, 20, 3, 10, 43, 25, 39, 41, 45, 15, 21, 8, 18, 2, 61, 56, 14,
];

/** Rotates the 64-bit lane (hi, lo) left by n; answers [hi, lo]. */
function rotl(hi: number, lo: number, n: number): [number, number] {
  if (n === 0) return [hi, lo];
  if (n >= 32) {
    [hi, lo] = [lo, hi];
    n -= 32;
    if (n === 0) return [hi, lo];
  }
  return [((hi << n) | (lo >>> (32 - n))) >>> 0, ((lo << n) | (hi >>> (32 - n))) >>> 0];
}

/** Keccak-f[1600] over 25 lanes held as high and low halves, in place. */
export function keccakF(hi: Uint32Array, lo: Uint32Array): void {
  const cHi = new Uint32Array(5);
  const cLo = new Uint32Array(5);
  const bHi = new Uint32Array(25);
  const bLo = new Uint32Array(25);
  for (let round = 0; round < 24; round++) {
    // θ
    for (let x = 0; x < 5; x++) {
      cHi[x] = hi[x]! ^ hi[x + 5]! ^ hi[x + 10]! ^ hi[x + 15]! ^ hi[x + 20]!;
      cLo[x] = lo[x]! ^ lo[x + 5]! ^ lo[x + 10]! ^ lo[x + 15]! ^ lo[x + 20]!;
    }
    for (let x = 0; x < 5; x++) {
      const [rHi, rLo] = rotl(cHi[(x + 1) % 5]!, cLo[(x + 1) % 5]!, 1);
      const dHi = cHi[(x + 4) % 5]! ^ rHi;
      const dLo = cLo[(x + 4) % 5]! ^ rLo;
      for (let y = 0; y < 25; y += 5) {
        hi[x + y] = hi[x + y]! ^ dHi;
        lo[x + y] = lo[x + y]! ^ dLo;
      }
    }
    // ρ and π
    for (let x = 0; x < 5; x++) {
      for (let y = 0; y < 5; y++) {
        const i = x + 5 * y;
        const [rHi, rLo] = rotl(hi[i]!, lo[i]!, ROT[i]!);
        const j = y + 5 * ((2 * x + 3 * y) % 5);
        bHi[j] = rHi;
        bLo[j] = rLo;
      }
    }
    // χ
    for (let y = 0; y < 25; y += 5) {
      for (let x = 0; x < 5; x++) {
        const a = y + x;
        const b = y + ((x + 1) % 5);
        const c = y + ((x + 2) % 5);
        hi[a] = (bHi[a]! ^ (~bHi[b]! & bHi[c]!)) >>> 0;
        lo[a] = (bLo[a]! ^ (~bLo[b]! & bLo[c]!)) >>> 0;
      }
    }
    // ι
    hi[0] = (hi[0]! ^ RC_HI[round]!) >>> 0;
    lo[0] = (lo[0]! ^ RC_LO[round]!) >>> 0;
  }
}

export function keccak256(input: Uint8Array): Uint8Array {
  const padded = new Uint8Array((Math.floor(input.length / RATE) + 1) * RATE);
  padded.set(input);
  padded[input.length] = padded[input.length]! ^ 0x01;
  padded[padded.length - 1] = padded[padded.length - 1]! ^ 0x80;
  const hi = new Uint32Array(25);
  const lo = new Uint32Array(25);
  const view = new DataView(padded.buffer);
  for (let offset = 0; offset < padded.length; offset += RATE) {
    for (let lane = 0; lane < RATE / 8; lane++) {
      lo[lane] = lo[lane]! ^ view.getUint32(offset + lane * 8, true);
      hi[lane] = hi[lane]! ^ view.getUint32(offset + lane * 8 + 4, true);
    }
    keccakF(hi, lo);
  }
  const out = new Uint8Array(32);
  const outView = new DataView(out.buffer);
  for (let lane = 0; lane < 4; lane++) {
    outView.setUint32(lane * 8, lo[lane]!, true);
    outView.setUint32(lane * 8 + 4, hi[lane]!, true);
  }
  return out;
}
