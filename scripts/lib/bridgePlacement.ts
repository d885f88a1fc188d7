// Where the link bridge goes into a content page: before anything of the page runs, found by
// reading the page's opening as a browser does. Only the parts a page may begin with are passed
// over (a byte-order mark, white space, comments, the doctype, the html and head start tags and a
// charset declaration right after them); the bridge goes before the first thing that is none of
// these. So it never lands inside a comment, a script, a style or the title, whatever they hold.

export type BridgePlace = { at: number } | { problem: string };

type Tag = { name: string; attributes: Map<string, string>; end: number };

const SPACE = /[\t\n\f\r ]/;

/** The start tag at `from` ("<" included), read as the browser's tokenizer reads it, or undefined when it never ends. */
function startTag(html: string, from: number): Tag | undefined {
  let i = from + 1;
  let name = '';
  while (i < html.length && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') name += html[i++];
  const attributes = new Map<string, string>();
  while (i < html.length) {
    while (i < html.length && (SPACE.test(html[i]) || html[i] === '/')) i++;
    if (html[i] === '>') return { name: name.toLowerCase(), attributes, end: i + 1 };
    let key = html[i++] ?? '';
    while (i < html.length && !SPACE.test(html[i]) && !'/>='.includes(html[i])) key += html[i++];
    while (i < html.length && SPACE.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < html.length && SPACE.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return undefined;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        while (i < html.length && !SPACE.test(html[i]) && html[i] !== '>') value += html[i++];
      }
    }
    if (!attributes.has(key.toLowerCase())) attributes.set(key.toLowerCase(), value);
  }
  return undefined;
}

/** Where a comment opening at `from` ends, or -1 when it runs to the end of the page. */
function commentEnd(html: string, from: number): number {
  // "<!-->" and "<!--->" are whole (empty) comments.
  if (html.startsWith('<!-->', from)) return from + 5;
  if (html.startsWith('<!--->', from)) return from + 6;
  const ends = [html.indexOf('-->', from + 4), html.indexOf('--!>', from + 4)].filter((at) => at >= 0);
  if (ends.length === 0) return -1;
  const first = Math.min(...ends);
  return first + (html.startsWith('-->', first) ? 3 : 4);
}

function declaresCharset(tag: Tag): boolean {
  return tag.name === 'meta' && (tag.attributes.has('charset') || tag.attributes.get('http-equiv')?.toLowerCase() === 'content-type');
}

/** The place for the bridge in `html`, or why there is none (the page's opening never ends). */
export function bridgePlace(html: string): BridgePlace {
  let i = html.startsWith('\uFEFF') ? 1 : 0;
  let inHead = false;
  for (;;) {
    while (i < html.length && SPACE.test(html[i])) i++;
    if (html.startsWith('<!--', i)) {
      const end = commentEnd(html, i);
      if (end < 0) return { problem: 'a comment at its start never ends' };
      i = end;
      continue;
    }
    // The doctype and other "<!…>" or "<?…>" declarations end at their first ">".
    if (html.startsWith('<!', i) || html.startsWith('<?', i)) {
      const end = html.indexOf('>', i);
      if (end < 0) return { problem: 'a declaration at its start never ends' };
      i = end + 1;
      continue;
    }
    if (!/^<[A-Za-z]/.test(html.slice(i, i + 2))) return { at: i };
    const tag = startTag(html, i);
    if (!tag) return { problem: `its <${html.slice(i + 1).match(/^[A-Za-z][^\s/>]*/)?.[0] ?? ''}> tag never ends` };
    if (tag.name === 'html' && !inHead) {
      i = tag.end;
      continue;
    }
    if (tag.name === 'head' && !inHead) {
      inHead = true;
      i = tag.end;
      continue;
    }
    // The charset must stay early; nothing of the page runs before a first element that declares it.
    return { at: declaresCharset(tag) ? tag.end : i };
  }
}

/** `html` with `bridge` put in its place; a page whose opening never ends gets it first of all. */
export function withBridgeAt(html: string, bridge: string): string {
  const place = bridgePlace(html);
  const at = 'at' in place ? place.at : html.startsWith('\uFEFF') ? 1 : 0;
  return html.slice(0, at) + bridge + html.slice(at);
}
