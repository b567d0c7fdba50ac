/*
 * Runs markup through `sanitizeRichText` and `htmlToText` and checks what a browser would then
 * hold. The sanitiser cases parse its output back into DOM nodes and look at elements, attributes
 * and style properties, so differences in quoting or spacing of the output do not matter. The
 * cases cover what must go, what must stay and the class set on links. The file needs a DOM
 * environment, since its helpers use `document`.
 */
import { describe, expect, it } from 'vitest';
import { htmlToText, sanitizeRichText } from './richText';

/**
 * The div is never attached to the document; it serves only to query the sanitised result as a
 * tree.
 */
const parse = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizeRichText(html);
  return div;
};

describe('rich text sanitiser', () => {
  it('drops scripts, frames, objects, forms and styles sheets', () => {
    const div = parse(
      '<p>a</p><script>x()</script><iframe src="https://x"></iframe><object data="x"></object><embed src="x"><form><input></form><style>p{}</style><link rel="stylesheet" href="x">',
    );
    // The text check adds to the selector check: 'a' alone shows that the script's and the style's
    // content went with their tags.
    expect(div.querySelector('script, iframe, object, embed, form, input, style, link')).toBeNull();
    expect(div.textContent).toBe('a');
  });

  it.each([
    ['an event attribute', '<img src="a.png" onerror="x()">', 'img', 'onerror'],
    ['a click attribute', '<span onclick="x()">t</span>', 'span', 'onclick'],
    ['a javascript: link', '<a href="javascript:x()">t</a>', 'a', 'href'],
    ['a javascript: link with spaces and case', '<a href=" JaVaScRiPt:x()">t</a>', 'a', 'href'],
    ['a javascript: picture', '<img src="javascript:x()">', 'img', 'src'],
    ['a class the framework acts on', '<span class="external back popup-open">t</span>', 'span', 'class'],
    [
      'a style of layout only',
      '<div style="position: fixed; inset: 0; z-index: 9999">t</div>',
      'div',
      'style',
    ],
  ])('removes %s', (_name, html, selector, attribute) => {
    // Checked first because the element itself has to survive: a missing one would turn the next
    // check into undefined instead of a plain answer about the attribute.
    const el = parse(html).querySelector(selector);
    expect(el).not.toBeNull();
    expect(el?.hasAttribute(attribute)).toBe(false);
  });

  it('marks every link as one the framework router leaves alone, whatever class it came with', () => {
    // Exact equality shows that the old class is replaced, not added to: "external back" is gone,
    // and the link that came without a class has one.
    const div = parse('<a class="external back" href="https://x">1</a><a href="/dynamic-mine/"><b>2</b></a>');
    expect([...div.querySelectorAll('a')].map((a) => a.className)).toEqual([
      'prevent-router',
      'prevent-router',
    ]);
  });

  // The style attribute as the browser reads it: property names kept, in the text's order.
  const keptStyle = (style: string) => {
    // The style goes between double quotes, so a case may use single quotes but no double ones.
    const el = parse(`<span style="${style}">t</span>`).querySelector('span') as HTMLElement;
    return [...el.style].sort();
  };

  it.each([
    [
      'a fixed full-screen block',
      'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#fff;color:red',
      ['background-color', 'color'],
    ],
    [
      'transforms, margins and display',
      'transform:translateY(-200px);margin-top:-500px;display:block;opacity:0;font-weight:bold',
      ['font-weight'],
    ],
    [
      'every kind of text formatting',
      'color:#333;background-color:yellow;font-weight:700;font-style:italic;font-size:18px;text-decoration:underline;text-align:center',
      [
        'background-color',
        'color',
        'font-size',
        'font-style',
        'font-weight',
        'text-align',
        'text-decoration',
      ],
    ],
    ['a picture behind the text', 'background-image:url(https://evil.test/x.png);color:blue', ['color']],
    ['text that cannot be read as style', 'color: red; }{ position: fixed', ['color']],
  ])('keeps only text formatting of %s', (_name, style, kept) => {
    // A DOM may list longhands such as text-decoration-line beside the shorthand; dropping them
    // leaves one expected name for both.
    expect(keptStyle(style).filter((name) => !name.startsWith('text-decoration-'))).toEqual(kept);
  });

  it('keeps links of the three types, web links, pictures and text formatting', () => {
    const div = parse(
      '<p style="color: red"><strong>b</strong><em>i</em><u>u</u></p>' +
        '<a href="?type=switchTab&amp;url=workingGroup">1</a><a href="?type=navigateTo&amp;url=/img-link/">2</a>' +
        '<a href="https://h/?type=openDataAsset&amp;innerUrl=/docs/a.pdf">3</a><img src="https://h/p.png" alt="p">',
    );
    // `getAttribute` gives the written address with `&amp;` decoded to `&`; the `href` property
    // would resolve "?type=..." against the page's address.
    expect([...div.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      '?type=switchTab&url=workingGroup',
      '?type=navigateTo&url=/img-link/',
      'https://h/?type=openDataAsset&innerUrl=/docs/a.pdf',
    ]);
    expect(div.querySelector('img')?.getAttribute('src')).toBe('https://h/p.png');
    expect(div.querySelector('p')?.getAttribute('style')).toContain('color');
    expect(div.querySelectorAll('strong, em, u')).toHaveLength(3);
  });

  it.each([null, undefined, ''])('gives an empty text for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('');
  });
});

describe('text of server HTML', () => {
  it.each([
    ['<b>通知</b>标题', '通知标题'],
    ['A &amp; B &lt;C&gt; &quot;D&quot; &#20013;', 'A & B <C> "D" 中'],
    ['<script>alert(1)</script>标题<style>p{}</style>', '标题'],
    ['<img src=x onerror="alert(1)">图<br>文', '图文'],
    ['没有标记', '没有标记'],
    [null, ''],
  ])('%j reads %j', (html, text) => {
    // Escaped brackets survive as text: `&lt;C&gt;` is still escaped when the tags are removed,
    // and decoding it afterwards gives "<C>".
    expect(htmlToText(html)).toBe(text);
  });
});
