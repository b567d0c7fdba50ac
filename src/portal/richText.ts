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

/** The HTML with everything outside the allow-list removed. */
export function sanitizeRichText(html: unknown): string {
  if (html === null || html === undefined || html === '') return '';
  return DOMPurify.sanitize(String(html), {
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
