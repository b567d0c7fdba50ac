// biome-ignore-all lint/suspicious/noTemplateCurlyInString: page texts that look like placeholders
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AC } from '../net/config';
import { answer, answerScript, errorFun, jsonLiteral, onBrowserExit, trackBrowser } from './reply';
import { channelOf, fakeBrowser, replyOf } from './testBrowser';

const TRUSTED = 'https://res.x.cn/bridge/index.html';

beforeEach(() => {
  AC.ADDRESS_MANAGE = { DefaultSite: 'https://api.x.cn', RESOURCESITE: 'https://res.x.cn' };
});
afterEach(() => {
  // AC is one shared object, so the addresses are emptied again after each test.
  AC.ADDRESS_MANAGE = {};
});

describe('answer scripts carry the data as JSON, never as code', () => {
  // Pasted into a script unescaped, these texts could end a string or a script element, break a
  // line or start a template expression.
  const hostile = [
    'x");window.__pwned=1;//',
    "x');window.__pwned=1;//",
    '</script><script>window.__pwned=1</script>',
    'a\u2028b\u2029c',
    '${window.__pwned=1}',
    '\\"); alert(1); //',
  ];

  it.each(hostile)('listener %j and payload reach the page exactly', (text) => {
    // The result is already JSON text, so its quote marks are escaped three times: once here and
    // twice in jsonLiteral. replyOf undoes only the outer two, which is why the payload must come
    // back with result still as text.
    const payload = { success: true, result: JSON.stringify({ quote: `"'${text}` }), text };
    const code = answerScript('pageHub', text, payload);
    expect(replyOf(code)).toEqual({ listenerName: text, payload });
    // Everything outside the literal is the same fixed text for any data.
    const fixed = answerScript('pageHub', 'n', {});
    // The prefix runs up to and including the "(" that opens the argument, so it holds the whole
    // function and none of the data.
    const prefix = fixed.slice(0, fixed.lastIndexOf('})(') + 3);
    expect(code.startsWith(prefix)).toBe(true);
    expect(code.endsWith(');')).toBe(true);
  });

  it('leaves no "<" or line separator in the literal', () => {
    const literal = jsonLiteral({ a: '</script>\u2028\u2029<!--' });
    expect(literal).not.toMatch(/[<\u2028\u2029]/);
    // The first parse turns the string literal into JSON text, the second turns that text into the
    // object; the added escapes are gone after the first.
    expect(JSON.parse(JSON.parse(literal))).toEqual({ a: '</script>\u2028\u2029<!--' });
  });

  it.each([['pageHub'], ['topWindow'], ['window'], ['pageFunction']] as const)('channel %s', (channel) => {
    expect(channelOf(answerScript(channel, 'n', {}))).toBe(channel);
  });
});

describe('answers go only to an open browser on a trusted page', () => {
  it('answers while the page is trusted, drops after it moved elsewhere or closed', () => {
    const b = fakeBrowser();
    // Without this call the browser has no session and even the first answer would be dropped.
    trackBrowser(b, TRUSTED);
    answer(b, 'window', 'one', { success: true });
    // The loadstart address replaces the current one, so "two" is dropped. The loadstop below
    // brings back a trusted address and lets "three" through; after exit "four" is dropped
    // although that address is still the last one seen.
    b.emit('loadstart', { url: 'https://evil.test/' });
    answer(b, 'window', 'two', { success: true });
    b.emit('loadstop', { url: `${TRUSTED}?back=1` });
    answer(b, 'window', 'three', { success: true });
    b.emit('exit');
    answer(b, 'window', 'four', { success: true });
    // No waiting is needed: runInPage calls executeScript synchronously, and the fake records the
    // code during that call.
    expect(b.scripts.map((c) => replyOf(c).listenerName)).toEqual(['one', 'three']);
  });

  it('drops answers to a browser it does not follow', () => {
    const b = fakeBrowser();
    answer(b, 'window', 'x', {});
    expect(b.scripts).toEqual([]);
  });

  it('errorFun shows the browser and sends success false by top-window message', () => {
    const b = fakeBrowser();
    trackBrowser(b, TRUSTED);
    errorFun('l', b);
    expect(b.show).toHaveBeenCalled();
    expect(channelOf(b.scripts[0])).toBe('topWindow');
    expect(replyOf(b.scripts[0])).toEqual({ listenerName: 'l', payload: { success: false, imgList: '' } });
  });

  it('runs exit handlers once, and at once for a closed browser', () => {
    const b = fakeBrowser();
    trackBrowser(b, TRUSTED);
    let n = 0;
    onBrowserExit(b, () => n++);
    // The first exit runs the handler and empties the set, so n is 1 and the second exit adds
    // nothing. Registering on the closed browser then runs the handler at once, giving 2.
    b.emit('exit');
    b.emit('exit');
    onBrowserExit(b, () => n++);
    expect(n).toBe(2);
  });
});
