/** The kind of a device identifier ("a:d:" or "a:e:") with the rest hidden. */
export function redactedDevice(identifier: string): string {
  const kind = /^a:[de]:/.exec(identifier);
  if (kind) return `${kind[0]}***`;
  return identifier === 'Unsupported' ? identifier : '***';
}
