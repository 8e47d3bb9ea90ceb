// The hub addresses carry both in their query; no log line may show either.
const SECRET_QUERY_VALUES = /([?&](?:access_token|device)=)[^&#\s"']*/gi;

/** The text with the values of the token and the device identifier in any address hidden. */
export function hubLogFilter(text: string): string {
  return text.replace(SECRET_QUERY_VALUES, '$1***');
}
