// The bridge of a page in the in-app browser: its messages name commands of the table below,
// each run by the CM member of that name. Commands run only while the browser shows a page of
// a trusted origin; a command whose member is not there (yet) gets no answer.
import { CM } from '../CM';
import { isTrustedUrl } from '../net/trust';
import { answer, browserTrusted, trackBrowser } from './reply';
import type { BridgeMessage, BrowserRef } from './types';

interface Command {
  member: string;
  /** The fields handed to the member after the listener name and the browser. */
  args(message: BridgeMessage): unknown[];
  /** The page gives an upload address (`url`), which must be trusted. */
  upload?: true;
}

export const UPLOAD_REFUSED = '上传地址不可信';

const none = () => [];
const params = (m: BridgeMessage) => [m.params];

export const BRIDGE_COMMANDS: Readonly<Record<string, Command>> = Object.freeze({
  openCamera: { member: 'openCamera', args: none },
  openLibrary: { member: 'openLibrary', args: params },
  openVideo: { member: 'openVideo', args: (m) => [m.url, m.params, m.header], upload: true },
  openCache: { member: 'openCache', args: none },
  downloadImage: { member: 'downloadImage', args: (m) => [m.base64Str] },
  uploadFile: { member: 'uploadImgAndVideo', args: (m) => [m.url, m.params, m.header], upload: true },
  uploadFileFromUni: { member: 'uploadFileFromUni', args: params },
  getFileFromUni: { member: 'getFileFromUni', args: params },
  deleteFileFromUni: { member: 'deleteFileFromUni', args: params },
  getPicToUpload: { member: 'getPicToUpload', args: params },
  getPicFromLibToUpload: { member: 'getPicFromLibToUpload', args: params },
  openMapApp: { member: 'openMapApp', args: params },
  getAbleMapList: { member: 'checkMapApp', args: (m) => [m.noPubSub] },
  getCurrentPosition: { member: 'getCurrentPosition', args: none },
  getFullOutSideLink: { member: 'getFullOutSideLink', args: params },
  getDataFromApp: { member: 'getDataFromApp', args: params },
  callPhone: { member: 'callPhone', args: params },
  getZHLIdentify: { member: 'getZHLIdentify', args: params },
});

function readMessage(data: unknown): BridgeMessage | null {
  let parsed = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return parsed && typeof parsed === 'object' ? (parsed as BridgeMessage) : null;
}

type Member = (listener: string, browser: BrowserRef, ...rest: unknown[]) => unknown;

/** Runs one page message on the browser it came from. */
export function dispatchBridgeMessage(browser: BrowserRef, data: unknown): void {
  const message = readMessage(data);
  const name = message?.my_message;
  if (!message || typeof name !== 'string' || !Object.hasOwn(BRIDGE_COMMANDS, name)) return;
  if (!browserTrusted(browser)) {
    console.warn('bridge command ignored: page not trusted', name);
    return;
  }
  const command = BRIDGE_COMMANDS[name];
  const member = (CM as unknown as Record<string, unknown>)[command.member];
  if (typeof member !== 'function') return;
  const listener =
    typeof message.listenerName === 'string' ? message.listenerName : String(message.listenerName ?? '');
  if (command.upload && !isTrustedUrl(message.url)) {
    console.warn('bridge upload refused: address not trusted', name);
    // Both upload commands answer a failure before any upload as { success: false, error }.
    answer(browser, 'pageHub', listener, { success: false, error: UPLOAD_REFUSED });
    return;
  }
  try {
    const result = (member as Member).call(CM, listener, browser, ...command.args(message));
    if (result instanceof Promise)
      result.catch((error: unknown) => console.error('bridge command failed', name, error));
  } catch (error) {
    console.error('bridge command failed', name, error);
  }
}

/** Installs the bridge on a browser opened for the link. */
export function specialForSomePage(link: string, browser: BrowserRef): void {
  trackBrowser(browser, link);
  browser.on('message', (event) => dispatchBridgeMessage(browser, event.data));
}
