// Server HTML is shown only after an allow-list sanitiser: text formatting, links and pictures
// stay; scripts, frames, objects, event attributes and script addresses go.
import DOMPurify from 'dompurify';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'rowspan',
  'size',
  'src',
  'style',
  'title',
  'valign',
  'width',
];

// Web, mail and phone addresses and addresses within the app; no "javascript:" or other schemes.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Text formatting only: with positions, layers, transforms or sizes a text could lay a block
// over the screen it is shown on. Shorthands count by the longhands the browser reads them as.
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-align',
]);

/** The declarations of a style attribute that format text, as style text ('' when none). */
export function textFormattingStyle(style: string): string {
  const probe = document.createElement('span').style;
  probe.cssText = style;
  const kept: string[] = [];
  for (let i = 0; i < probe.length; i += 1) {
    const name = probe.item(i);
    if (!KEPT_STYLES.has(name)) continue;
    const important = probe.getPropertyPriority(name) ? ' !important' : '';
    kept.push(`${name}: ${probe.getPropertyValue(name)}${important}`);
  }
  return kept.join('; ');
}

const richText = DOMPurify(window);
richText.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = textFormattingStyle(data.attrValue);
  if (!data.attrValue) data.keepAttr = false;
});
// The framework's router follows every link click at the document, before the rich text's own
// handler sees it; this class keeps it out, so a tap reaches handleRichTextClick alone.
richText.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') node.setAttribute('class', 'prevent-router');
});

/** The HTML with everything outside the allow-list removed. */
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return richText.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The text of a piece of server HTML, for places that show text only (titles): tags removed, entities decoded. */
export function htmlToText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  // Scripts and styles go with their content; what is left holds no tags.
  const bare = DOMPurify.sanitize(String(html), { ALLOWED_TAGS: [], KEEP_CONTENT: true });
  return new DOMParser().parseFromString(bare, 'text/html').body.textContent ?? '';
}
