// The icon sprite script of the resource host. Run in the page, it puts one hidden inline SVG
// with a <symbol id="icon-NAME"> per icon at the start of <body>, whether the body exists yet or not.

const ICONS = {
  xmark: '<path d="M6 6l12 12M18 6L6 18"/>',
  scan: '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5M4 12h16"/>',
  phone: '<rect x="7" y="2" width="10" height="20" rx="2"/><path d="M11 18h2"/>',
  lock: '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>',
  user: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  code: '<path d="M8 7l-5 5 5 5M16 7l5 5-5 5M13.5 5l-3 14"/>',
  eye: '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  'eye-close': '<path d="M2 10c3 4 6 6 10 6s7-2 10-6M5 13l-2 3M9 15.5L8 19M15 15.5l1 3.5M19 13l2 3"/>',
  'arrow-right': '<path d="M9 5l7 7-7 7"/>',
  'arrow-left': '<path d="M15 5l-7 7 7 7"/>',
  search: '<circle cx="11" cy="11" r="7"/><path d="M16.5 16.5L21 21"/>',
  check: '<path d="M5 12l5 5 9-10"/>',
  // Icons of the built-in tabs: address book, dynamics, data assets, settings.
  actiondongtai:
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0M16 4.5a3.5 3.5 0 0 1 0 7M18 14a6 6 0 0 1 3.5 6"/>',
  'actiondongtai-01-01': '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>',
  'actiondongtai-01-02': '<path d="M3 7l3-3h5l2 2h8v13H3z"/><path d="M3 10h18"/>',
  'actiondongtai-01-03':
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  // Icons the login form names.
  actionrenyuanguanli: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>',
  actionzhengshouzhunbeijieduan:
    '<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V7a4 4 0 0 1 8 0v4"/>',
  actiongoufangbeian:
    '<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M7 10h2M11 10h2M15 10h2M8 14h8"/>',
  actionanzhifangxuanzeguanli1:
    '<rect x="3" y="3" width="18" height="18" rx="4"/><path d="M7 12l3.5 3.5L17 9"/>',
  // Data-asset types: line icons, and filled "_mianxing" twins for the chosen type.
  actionquanbu:
    '<rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/><rect x="14" y="14" width="7" height="7" rx="1"/>',
  actionquanbu_mianxing:
    '<g fill="currentColor"><rect x="3" y="3" width="7" height="7" rx="1"/><rect x="14" y="3" width="7" height="7" rx="1"/><rect x="3" y="14" width="7" height="7" rx="1"/><rect x="14" y="14" width="7" height="7" rx="1"/></g>',
  dangan: '<path d="M4 4h6l2 2h8v14H4z"/><path d="M8 12h8M8 16h5"/>',
  dangan_mianxing: '<path fill="currentColor" d="M4 4h6l2 2h8v14H4z"/>',
  yingxiang:
    '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10" r="2"/><path d="M21 16l-5-5-8 8"/>',
  yingxiang_mianxing: '<rect fill="currentColor" x="3" y="5" width="18" height="14" rx="2"/>',
  tuandui:
    '<circle cx="8" cy="8" r="3"/><circle cx="16" cy="8" r="3"/><path d="M2 20a6 6 0 0 1 12 0M10 20a6 6 0 0 1 12 0"/>',
  tuandui_mianxing:
    '<g fill="currentColor"><circle cx="8" cy="8" r="3.5"/><circle cx="16" cy="8" r="3.5"/><path d="M2 20a6 6 0 0 1 20 0z"/></g>',
  zhengce: '<path d="M6 3h9l4 4v14H6z"/><path d="M9 11h7M9 15h7"/>',
  zhengce_mianxing: '<path fill="currentColor" d="M6 3h9l4 4v14H6z"/>',
  ditu: '<path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/><path d="M9 4v14M15 6v14"/>',
  ditu_mianxing: '<path fill="currentColor" d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2z"/>',
};

/**
 * Names come in the order ICONS declares them and without the "icon-" prefix, so a page reaches
 * the entry "xmark" as #icon-xmark. The list is taken once at module load.
 */
export const ICON_NAMES = Object.keys(ICONS);

/**
 * Joins the markup as plain text and escapes neither names nor bodies. Each ICONS key must
 * therefore fit inside a quoted id attribute, and each body must be well-formed SVG with its
 * elements closed, or the symbols after it are misread.
 */
function spriteSvg() {
  // The shapes inherit these attributes from their symbol: unfilled strokes, 2 units wide, in the
  // text colour of the place of use, on a 24 × 24 grid. A filled twin sets its own
  // fill="currentColor", which wins over the inherited "none", and still keeps the stroke.
  const symbols = Object.entries(ICONS)
    .map(
      ([name, body]) =>
        `<symbol id="icon-${name}" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</symbol>`,
    )
    .join('');
  // The id is what the page script looks for before inserting, so the two must stay equal. Nothing
  // may precede the opening svg tag, not even a space, because the script takes the first child
  // node of the parsed markup.
  return `<svg xmlns="http://www.w3.org/2000/svg" id="__standin_icons" aria-hidden="true" style="position:absolute;width:0;height:0;overflow:hidden">${symbols}</svg>`;
}

/**
 * Returns script source, not a function, with the markup built in at call time. Run in the head,
 * where the body is still null, it waits for DOMContentLoaded. Run twice, it finds the id and
 * leaves the first sprite in place.
 */
export function spriteScript() {
  // JSON.stringify makes the markup a valid string literal by escaping its double quotes, which
  // would otherwise end the string at the first attribute. The div only serves to parse the text
  // and never enters the page. In an empty body firstChild is null, and insertBefore then appends.
  return `(function () {
  var markup = ${JSON.stringify(spriteSvg())};
  function insert() {
    if (document.getElementById('__standin_icons')) return;
    var holder = document.createElement('div');
    holder.innerHTML = markup;
    document.body.insertBefore(holder.firstChild, document.body.firstChild);
  }
  if (document.body) insert();
  else document.addEventListener('DOMContentLoaded', insert);
})();
`;
}
