/** The first `bytes` bytes of the SHA-256 digest of the text's UTF-8, in lower-case hexadecimal. */
export async function hexDigest(text: string, bytes: number): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
  return Array.from(digest.subarray(0, bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}
