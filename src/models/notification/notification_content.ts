/**
 * A message's content as plain text. The backend's HTML is read by an inert parser (nothing runs, nothing
 * loads), its text taken once: an entity is decoded exactly once ("&amp;lt;" reads "&lt;"), a lone "<" stays
 * text, a script's or style's body is dropped, blocks and line breaks part words. The result is one paragraph.
 */
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'HEAD', 'TITLE']);
const INLINE = new Set([
  'A',
  'ABBR',
  'B',
  'BDI',
  'BDO',
  'CITE',
  'CODE',
  'DATA',
  'DFN',
  'EM',
  'FONT',
  'I',
  'KBD',
  'MARK',
  'Q',
  'S',
  'SAMP',
  'SMALL',
  'SPAN',
  'STRONG',
  'SUB',
  'SUP',
  'TIME',
  'U',
  'VAR',
]);

export function contentToText(content: unknown): string {
  if (content === undefined || content === null) return '';
  const html = String(content);
  if (html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.nodeValue ?? '');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const tag = (node as Element).tagName;
    if (DROPPED.has(tag)) return;
    const block = !INLINE.has(tag);
    if (block) parts.push(' ');
    node.childNodes.forEach(walk);
    if (block) parts.push(' ');
  };
  walk(doc.body);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
