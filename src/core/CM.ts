// The click dispatcher: turns taps on configuration nodes into pages, files and links. Bridge
// members for pages in the in-app browser are attached by their own modules:
//
//   declare module './CM' { interface CMExtensions { openCamera(...): void } }
//   extendCM({ openCamera });
import { getExtraJson, setSpecialKeyIntoSelf } from './am/configNode';
import { getQueryStrings } from './am/query';
import { readStoredJson } from './am/storage';
import { showToast } from './am/ui';
import { getUiApp } from './am/state';
import { AC } from './net/config';
import { isPlaceholder, resolvePlaceholder } from './net/configRequest';
import { FileOpen } from './files/FileOpen';
import { openableAddress } from './net/webAddress';
import { messageHub } from './state/hub';
import { getFetch } from './net/request';
import type { PageRouter } from './ui/router';
import { exposeForTests } from './testHooks';
import { loadCMExtensions } from './cmExtensions';
import type { ConfigNode, ServerReply } from './types';

export type ClickKind = 'innerClick' | 'outsideLinkClick' | string;

/** Routes of the configured pages by the relation's renderType. */
export const AIM_PAGES: Readonly<Record<string, string>> = Object.freeze({
  Tabs: '/tabs-common/',
  Combine: '/combine-common/',
  NewsPage: '/file-news-display/',
  Form: '/form-common/',
  List: '/list-common/',
});

function evalParamValue(text: string): unknown {
  return resolvePlaceholder(text, { AC });
}

function setOwn(target: object, key: string, value: unknown): void {
  // defineProperty keeps a field named "__proto__" an ordinary own field.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The tapped item laid over the node that holds it, after the item's click-time parameters and the parent's cells were written onto them. */
function getFullSelf(parent?: ConfigNode | null, item?: ConfigNode | null): ConfigNode {
  if (item?.extraJson && typeof item.extraJson === 'object') {
    const paramList = item.extraJson.paramList;
    if (paramList && typeof paramList === 'object') {
      for (const [name, spec] of Object.entries(paramList)) {
        let value: unknown = spec !== null && typeof spec === 'object' ? spec.value : spec;
        if (isPlaceholder(value)) value = evalParamValue(value);
        setOwn(item, name, value);
      }
    }
  }
  if (parent?.child) setSpecialKeyIntoSelf(parent);
  return { ...parent, ...item };
}

function handleClick(
  item?: ConfigNode | null,
  parent?: ConfigNode | null,
  kind: ClickKind = 'innerClick',
): void {
  const node = getFullSelf(parent, item);
  if (kind === 'innerClick') CM.handleInnerClick(node);
  else if (kind === 'outsideLinkClick') CM.handleOutSideLinkClick(node);
}

function fetchError(message: string, error?: unknown): void {
  showToast(message);
  console.error(message, error);
}

function mainRouter(): PageRouter | undefined {
  return (getUiApp()?.views.main?.router as unknown as PageRouter | undefined) ?? undefined;
}

// Relation codes whose request is open: a second tap meanwhile must not open a second page.
const openRelations = new Set<string>();

function handleInnerClick(node: ConfigNode): void {
  let code: string;
  let request: Promise<ServerReply>;
  try {
    const extra = getExtraJson(node);
    const subCode = typeof extra === 'object' ? extra.subCode : undefined;
    code = String(subCode ?? '');
    if (openRelations.has(code)) return;
    request = getFetch<ServerReply>(AC.ADDRESS_MANAGE.BusinessRelationFetchAddress ?? '', { codes: subCode });
    openRelations.add(code);
  } catch (error) {
    fetchError('获取跳转对象代码异常，请联系开发人员', error);
    return;
  }
  request
    .then((reply) => {
      if (!reply?.success) {
        fetchError(`跳转对象请求异常,错误代码:${reply?.code},${reply?.message}`, reply);
        return;
      }
      setSpecialKeyIntoSelf(node);
      const relation = Array.isArray(reply.result) ? (reply.result[0] as ConfigNode | undefined) : undefined;
      const target: ConfigNode = relation ? { ...node, ...relation } : node;
      const router = mainRouter();
      if (router) CM.navigateToAimPage(target, router);
    })
    .catch((error: unknown) => fetchError('跳转对象请求异常，请联系开发人员', error))
    .finally(() => openRelations.delete(code));
}

function navigateToAimPage(node: ConfigNode, router: PageRouter): void {
  const route = node.renderType ? AIM_PAGES[node.renderType] : undefined;
  if (route && Object.hasOwn(AIM_PAGES, node.renderType as string))
    router.navigate(route, { props: { self: node } });
}

function handleFileClick(node: ConfigNode): void {
  const fileUrl = node?.fileUrl;
  if (!fileUrl || typeof fileUrl !== 'string') return;
  if (!openableAddress(fileUrl)) return;
  FileOpen.openFile(
    { url: fileUrl, name: fileUrl, caption: node.title ?? '' },
    {},
    () => {},
    () => {},
  );
}

function handleOutSideLinkClick(node: ConfigNode): void {
  // The outside-link opener attaches the real member; until then a tap is only noted.
  console.warn('outside link not available', node?.outsideLink ?? node?.code);
}

function linkOf(el: Element | null | undefined): string {
  return el?.getAttribute?.('href') ?? '';
}

/** The text after "<name>=" up to the end of the address, later query pairs included. */
function restAfter(address: string, name: string): string {
  return address.slice(address.indexOf(name) + name.length + 1);
}

interface RichTextTap {
  target: EventTarget | null;
  preventDefault?: () => void;
}

function handleRichTextClick(event: RichTextTap): void {
  try {
    const target = event.target as Element | null;
    const address = linkOf(target) || linkOf(target?.parentElement);
    if (!address) return;
    // A link in rich text does only what this dispatcher makes of it: the web view never
    // follows it by itself (the framework's router is kept out by the sanitiser's mark).
    event.preventDefault?.();
    const router = mainRouter();
    const type = getQueryStrings(address, 'type');
    if (type !== 'switchTab' && type !== 'navigateTo' && type !== 'openDataAsset') return;
    if (type === 'switchTab') {
      messageHub.publish('navToTab', getQueryStrings(address, 'url'));
      router?.back('/main/', { force: (router.history?.length ?? 0) > 2 });
    } else if (type === 'navigateTo') {
      router?.navigate(getQueryStrings(address, 'url'));
    } else {
      if (getQueryStrings(address, 'dataType') === 'yy' && !readStoredJson('WKParentId', 'record')) {
        showToast('请先创建/加入一个团队');
        router?.back();
        messageHub.publish('navToTab', 'workingGroup');
        return;
      }
      let file = '';
      if (getQueryStrings(address, 'innerUrl')) {
        file = (AC.ADDRESS_MANAGE.DefaultSite ?? '') + restAfter(address, 'innerUrl');
      } else if (getQueryStrings(address, 'outerUrl')) {
        file = restAfter(address, 'outerUrl');
      }
      if (!file || !openableAddress(file)) return;
      if (FileOpen.judgeFileType(file) !== 'unKnown') CM.handleFileClick({ fileUrl: file });
      else CM.handleOutSideLinkClick({ outsideLink: file });
    }
  } catch (error) {
    console.error('rich text link failed', error);
  }
}

export interface CMCore {
  evalParamValue: typeof evalParamValue;
  handleClick: typeof handleClick;
  getFullSelf: typeof getFullSelf;
  handleInnerClick: typeof handleInnerClick;
  navigateToAimPage: typeof navigateToAimPage;
  handleFileClick: typeof handleFileClick;
  handleRichTextClick: typeof handleRichTextClick;
  handleOutSideLinkClick: (node: ConfigNode) => void;
  fetchError: typeof fetchError;
}

/** Members that other modules attach with extendCM; they augment this interface. */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface CMExtensions {}

export type CMType = CMCore & CMExtensions;

const core: CMCore = {
  evalParamValue,
  handleClick,
  getFullSelf,
  handleInnerClick,
  navigateToAimPage,
  handleFileClick,
  handleRichTextClick,
  handleOutSideLinkClick,
  fetchError,
};

// Members call each other through CM so that attached members (the outside-link opener) take effect.
export const CM = core as CMType;

/** Attaches or replaces members (declared in CMExtensions, or core members such as handleOutSideLinkClick). */
export function extendCM(members: Partial<CMCore & CMExtensions>): void {
  Object.assign(CM, members);
}

exposeForTests('CM', CM);

// The outside-link opener and the in-app browser bridge attach themselves once loaded.
loadCMExtensions();

export default CM;
