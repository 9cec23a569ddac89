/**
 * Makes a composed path and query safe to send without changing what the
 * server reads: characters a URL cannot carry as they are (blanks, quotes,
 * braces, brackets, "#", "+", non-ASCII and other marks) are percent-encoded,
 * while "%" escapes already present (the encoded team pairs) and the URL's own
 * delimiters ("?", "&", "=", "/", ":") are kept. A "%" that does not start an
 * escape is itself encoded. After the server decodes the query it holds
 * exactly the composed text.
 *
 * Only the part after the base address goes through here: the base (scheme,
 * host, port, possibly a bracketed IPv6 host) is sent as configured.
 */
const KEEP = /[A-Za-z0-9\-_.!~*'()?&=/:;,@$]/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

export function toWireUrl(pathAndQuery: string): string {
  let out = '';
  const chars = Array.from(pathAndQuery);
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    if (ch === '%') {
      out += HEX2.test((chars[i + 1] ?? '') + (chars[i + 2] ?? '')) ? '%' : '%25';
    } else if (KEEP.test(ch)) {
      out += ch;
    } else {
      // Throws URIError on a lone surrogate; the helpers report that as a
      // failure before sending.
      out += encodeURIComponent(ch);
    }
  }
  return out;
}
