/** The body of a read-flag change: {"userMessageKey": text, "read": flag}; undefined when it is not that. */
export function parseReadBody(body: string): { userMessageKey: string; read: boolean } | undefined {
  try {
    const value = JSON.parse(body) as { userMessageKey?: unknown; read?: unknown } | null;
    if (typeof value?.userMessageKey !== 'string' || typeof value.read !== 'boolean') return undefined;
    return { userMessageKey: value.userMessageKey, read: value.read };
  } catch {
    return undefined;
  }
}
