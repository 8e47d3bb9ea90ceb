type WithBase64 = Uint8Array & { toBase64?: () => string };

const CHUNK = 0x8000;

/** Standard base64 with padding; the engine's own encoder where it has one. */
export function base64Of(bytes: Uint8Array): string {
  const native = (bytes as WithBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let at = 0; at < bytes.length; at += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(at, at + CHUNK));
  }
  return btoa(binary);
}
