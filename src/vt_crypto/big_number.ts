const HEX = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '0x0';
  for (const byte of bytes) hex += HEX[byte];
  return BigInt(hex);
}

/** Big-endian, left-padded with zeros to `length` bytes. */
export function bigIntToBytes(value: bigint, length: number): Uint8Array<ArrayBuffer> {
  const hex = value.toString(16).padStart(length * 2, '0');
  if (hex.length > length * 2) throw new Error(`A number too large for ${length} bytes.`);
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Number.parseInt(hex.substring(i * 2, i * 2 + 2), 16);
  return bytes;
}

export function bitLength(value: bigint): number {
  return value === 0n ? 0 : value.toString(2).length;
}

/**
 * base ** exponent mod modulus, by a sliding window over the exponent's bits: for a 1024-bit
 * exponent about 1030 squarings and 180 multiplications instead of 1024 and 512. (Montgomery
 * reduction was tried and was slower: BigInt's multiplication costs about half its remainder.)
 */
export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  if (modulus <= 0n) throw new Error('modPow: the modulus must be positive.');
  const bits = exponent.toString(2);
  const width = bits.length > 256 ? 5 : bits.length > 32 ? 3 : 1;
  const x = ((base % modulus) + modulus) % modulus;
  const x2 = (x * x) % modulus;
  // x, x^3, x^5, … x^(2^width − 1)
  const odd = [x];
  for (let i = 1; i < 1 << (width - 1); i++) odd.push((odd[i - 1]! * x2) % modulus);

  let result = 1n % modulus;
  let at = 0;
  while (at < bits.length) {
    if (bits[at] === '0') {
      result = (result * result) % modulus;
      at++;
      continue;
    }
    let end = Math.min(at + width, bits.length);
    while (bits[end - 1] === '0') end--;
    for (let i = at; i < end; i++) result = (result * result) % modulus;
    result = (result * odd[(Number.parseInt(bits.slice(at, end), 2) - 1) >> 1]!) % modulus;
    at = end;
  }
  return result;
}

/** The inverse of `value` modulo `modulus`, or undefined when they share a factor. */
export function modInverse(value: bigint, modulus: bigint): bigint | undefined {
  let [r, nextR] = [modulus, ((value % modulus) + modulus) % modulus];
  let [t, nextT] = [0n, 1n];
  while (nextR !== 0n) {
    const q = r / nextR;
    [t, nextT] = [nextT, t - q * nextT];
    [r, nextR] = [nextR, r - q * nextR];
  }
  if (r !== 1n) return undefined;
  return t < 0n ? t + modulus : t;
}
