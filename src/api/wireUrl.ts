/**
 * Makes a composed address safe to send without changing what the server
 * reads: characters a URL cannot carry as they are (blanks, quotes, braces,
 * brackets, "#", "+", non-ASCII and other marks) are percent-encoded, while
 * "%" escapes already present (the encoded team pairs) and the URL's own
 * delimiters ("?", "&", "=", "/", ":") are kept. After the server decodes the
 * query it holds exactly the composed text.
 */
const KEEP = /[A-Za-z0-9\-_.!~*'()%?&=/:;,@$]/;

export function toWireUrl(url: string): string {
  let out = '';
  for (const ch of url) {
    if (KEEP.test(ch)) {
      out += ch;
    } else {
      out += encodeURIComponent(ch);
    }
  }
  return out;
}
