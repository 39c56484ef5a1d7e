// Small readers for the native projects' files: just enough XML for AndroidManifest.xml and the
// resource files, property lists, .strings files. They throw on text they cannot read, which
// the check reports against the file.

export interface XmlNode {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
  /**
   * Holds only the character data directly inside this element, entities decoded and whitespace
   * kept; runs split by child elements are joined.
   */
  text: string;
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decode(s: string): string {
  // One pass over the input, so decoded output is not decoded again: `&amp;lt;` becomes `&lt;`,
  // not `<`. Names outside ENTITIES stay as written.
  return s.replace(/&(#x[0-9a-fA-F]+|#\d+|\w+);/g, (m, e: string) => {
    if (e.startsWith('#x')) return String.fromCodePoint(parseInt(e.slice(2), 16));
    if (e.startsWith('#')) return String.fromCodePoint(parseInt(e.slice(1), 10));
    return ENTITIES[e] ?? m;
  });
}

/** The document element of a well-formed XML text (comments, declarations and doctype skipped). */
export function parseXml(src: string): XmlNode {
  const body = src
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?[\s\S]*?\?>/g, '')
    .replace(/<!DOCTYPE[^>]*>/g, '');
  // This synthetic parent stays at the bottom of the stack, so `top` always exists. Its name
  // cannot match the tag pattern, so a surplus closing tag throws instead of popping it.
  const root: XmlNode = { name: '#document', attrs: {}, children: [], text: '' };
  const stack: XmlNode[] = [root];
  // The alternatives are a whole tag, a run of text, or a lone `<`. Together they match at every
  // position, so `exec` cannot silently skip input; markup the tag pattern rejects, such as an
  // unquoted attribute, surfaces as `stray`.
  const token = /<(\/?)([A-Za-z_][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)|(<)/g;
  let m: RegExpExecArray | null;
  while ((m = token.exec(body))) {
    const [, closing, name, attrText, selfClosing, text, stray] = m;
    const top = stack[stack.length - 1];
    if (stray) throw new Error(`unreadable XML near "${body.slice(m.index, m.index + 30)}"`);
    if (text !== undefined) {
      top.text += decode(text);
      continue;
    }
    if (closing) {
      if (top.name !== name) throw new Error(`XML tag </${name}> closes <${top.name}>`);
      stack.pop();
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const a of (attrText ?? '').matchAll(/([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g))
      attrs[a[1]] = decode(a[2] ?? a[3] ?? '');
    const node: XmlNode = { name, attrs, children: [], text: '' };
    top.children.push(node);
    // A self-closing element has no closing tag to pop it, so it is attached to its parent but not
    // pushed.
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`XML tag <${stack[stack.length - 1].name}> is never closed`);
  const elements = root.children;
  if (elements.length !== 1) throw new Error('XML has no single document element');
  return elements[0];
}

/** Every element below `node` (depth first) with this name. */
export function findAll(node: XmlNode, name: string): XmlNode[] {
  const out: XmlNode[] = [];
  // Tests children only, so the starting node is never in the result; a match is still searched
  // for nested matches.
  const walk = (n: XmlNode) => {
    for (const c of n.children) {
      if (c.name === name) out.push(c);
      walk(c);
    }
  };
  walk(node);
  return out;
}

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(n: XmlNode): PlistValue {
  switch (n.name) {
    case 'string':
      return n.text;
    case 'integer':
    case 'real':
      return Number(n.text.trim());
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return n.children.map(plistValue);
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      // Keys and values alternate as siblings, hence the step of two. With three children, the
      // second round finds a key at index 2 and no value at 3, and throws.
      for (let i = 0; i < n.children.length; i += 2) {
        const key = n.children[i];
        const value = n.children[i + 1];
        if (key.name !== 'key' || !value) throw new Error('property list dict without key/value pairs');
        out[key.text] = plistValue(value);
      }
      return out;
    }
    default:
      throw new Error(`property list element <${n.name}> is not supported`);
  }
}

/** The top dictionary of an XML property list. */
export function parsePlist(src: string): { [key: string]: PlistValue } {
  const doc = parseXml(src);
  if (doc.name !== 'plist' || doc.children.length !== 1 || doc.children[0].name !== 'dict')
    throw new Error('not a property list with one top dict');
  return plistValue(doc.children[0]) as { [key: string]: PlistValue };
}

/** The pairs of a `.strings` file ("key" = "value";), comments skipped. */
export function parseStrings(src: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = src.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  // A backslash is consumed together with the character after it, so `\"` does not end the quoted
  // part.
  const pair = /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g;
  let rest = body;
  for (const m of body.matchAll(pair)) {
    out.set(m[1], m[2].replace(/\\(.)/g, '$1'));
    // Each matched pair is cut from `rest`, so whatever remains after the loop is text the pattern
    // could not read. Only whitespace may be left.
    rest = rest.replace(m[0], '');
  }
  if (rest.trim()) throw new Error(`unreadable .strings text near "${rest.trim().slice(0, 30)}"`);
  return out;
}
