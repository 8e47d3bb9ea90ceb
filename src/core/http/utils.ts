import { isNullOrWhiteSpace } from '../utils/texts';

// Characters a path segment keeps as they are; every other byte is percent-encoded.
const SEGMENT_KEEPS = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeSegment(segment: string): string {
  let out = '';
  for (const char of segment) {
    out += SEGMENT_KEEPS.test(char) ? char : encodeURIComponent(char);
  }
  return out;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** Segments of a path written "a/b", "/a/b" or "" (none); a trailing "/" leaves an empty last one. */
function segmentsOf(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/');
}

// Characters a query may hold as they are; anything else (blanks, quotes, angle brackets) is encoded.
const QUERY_ENCODES = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/g;

export class Utils {
  /**
   * Joins a relative path, with its query, onto a gateway address: the address's scheme, host,
   * port and user, its path segments and then the relative ones; the address's own query and
   * fragment are dropped. A "." or ".." segment is refused, as a URL would resolve it into
   * another path.
   */
  static forPath(base: URL, relative?: string | null): URL {
    if (relative == null || isNullOrWhiteSpace(relative)) return new URL(base.href);
    const withoutFragment = relative.split('#')[0]!;
    const queryAt = withoutFragment.indexOf('?');
    const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
    const query = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1);

    const segments = [...segmentsOf(base.pathname), ...segmentsOf(path)].map(decodeSegment);
    if (segments.some((segment) => segment === '.' || segment === '..')) {
      throw new Error(`A gateway path may not hold "." or ".." segments: ${path}`);
    }
    const url = new URL(base.href);
    url.pathname = `/${segments.map(encodeSegment).join('/')}`;
    url.search = query === '' ? '' : `?${query.replace(QUERY_ENCODES, encodeURIComponent)}`;
    url.hash = '';
    return url;
  }

  /** A value that goes into a path as one segment, whatever it holds ("/" included). */
  static segment(value: string): string {
    return encodeURIComponent(value);
  }
}
