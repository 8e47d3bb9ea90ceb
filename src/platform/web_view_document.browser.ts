import DOMPurify from 'dompurify';

// Nothing runs and nothing is fetched but pictures and inline styles, whatever slipped past the sanitiser.
const POLICY = "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'; font-src data:";

const BASE_STYLE = `
html, body { margin: 0; padding: 0; }
html { overflow-y: hidden; }
body {
  padding: 0 15px 25px;
  color: #000;
  font: 14px/1.2 system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
  overflow-wrap: anywhere;
}
img, video { max-width: 100%; height: auto; }
table { max-width: 100%; }
`;

/**
 * The sandboxed frame's document for an HTML string from outside: sanitised (no script, no event
 * handler, no scripting or data address on a link), under a policy that forbids scripts anyway.
 */
export function webViewDocument(html: string): string {
  const body = DOMPurify.sanitize(html, { FORBID_TAGS: ['base', 'meta', 'link'] });
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${BASE_STYLE}</style></head><body>`,
    body,
    '</body></html>',
  ].join('');
}
