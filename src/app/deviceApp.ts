// Phone handlers, registered once the bridge reports "deviceready".
import type Framework7 from 'framework7/lite';
import { getDevice } from '../core/device';

type App = Framework7;
type RouterLike = { history: unknown[]; back(): void };
type ViewEl = HTMLElement & { f7View?: { router: RouterLike } };

/**
 * Input types for which the form accessory bar stays visible; other inputs and text areas hide it.
 */
const ACCESSORY_TYPES = new Set(['datetime-local', 'time', 'date', 'datetime']);

function openEl(selector: string, root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>(selector);
}

/**
 * A dialog or popup of the controls kit is open. They stay modal: the back button neither closes
 * them nor goes back under them, where their buttons would act on a screen already left.
 */
function kitOverlayOpen(): boolean {
  // The kit hides a closed one with an inline display of "none" and keeps it in the page.
  return [...document.querySelectorAll<HTMLElement>('.adm-popup, .adm-center-popup')].some(
    (el) => el.style.display !== 'none',
  );
}

/** One step of the back button; true when it was handled (something closed, went back, or held). */
export function backStep(app: App): boolean {
  // Reporting the press as handled without closing anything is what holds the kit's overlay in
  // place.
  if (kitOverlayOpen()) return true;
  const a = app as unknown as Record<
    string,
    { close?: (el?: unknown) => void; disable?: (el: unknown) => void }
  >;
  // Returns true as soon as an element matches, so one press deals with one layer and the later
  // checks are skipped.
  const closeModal = (selector: string, module: string): boolean => {
    const el = openEl(selector);
    if (!el) return false;
    if (a[module]?.close) a[module].close!(el);
    return true;
  };
  // The order of the checks decides what a press closes: with a dialog open over a popup, the
  // first press takes the dialog and the next one reaches the popup.
  if (closeModal('.actions-modal.modal-in', 'actions')) return true;
  if (closeModal('.dialog.modal-in', 'dialog')) return true;
  if (closeModal('.sheet-modal.modal-in', 'sheet')) return true;
  if (closeModal('.popover.modal-in', 'popover')) return true;

  const popups = document.querySelectorAll<HTMLElement>('.popup.modal-in');
  // The query returns document order, so with several popups open the last one in the page is
  // taken.
  const popup = popups[popups.length - 1];
  if (popup) {
    // A view inside the popup goes back before the popup closes: a history of two entries steps
    // back to one, and the next press closes the popup.
    const inner = [...popup.querySelectorAll<ViewEl>('.view')].find(
      (v) => (v.f7View?.router.history.length ?? 0) > 1,
    );
    if (inner?.f7View) inner.f7View.router.back();
    else a.popup?.close?.(popup);
    return true;
  }
  if (closeModal('.login-screen.modal-in', 'loginScreen')) return true;

  // From here on only the current view counts, and the search bar and opened card are looked up in
  // its current page, so pages kept beneath it are not touched.
  const current = app.views.current?.el as HTMLElement | undefined;
  const page = current ? openEl('.page-current', current) : null;
  const searchbar = page && openEl('.searchbar-enabled', page);
  if (searchbar) {
    a.searchbar?.disable?.(searchbar);
    return true;
  }
  const card = page && openEl('.card-expandable.card-opened', page);
  if (card) {
    a.card?.close?.(card);
    return true;
  }
  const router = app.views.current?.router as unknown as RouterLike | undefined;
  // The first history entry is the view's root, so a length of 1 leaves nothing to go back to.
  if (router && router.history.length > 1) {
    router.back();
    return true;
  }
  if (closeModal('.panel.panel-in', 'panel')) return true;
  return false;
}

/**
 * True when either the bridge or Framework7's own detection reports a desktop shell; the handlers
 * that ask then register nothing.
 */
function inDesktopShell(app: App | null): boolean {
  const dev = getDevice();
  const d = (app as unknown as { device?: { electron?: boolean; nwjs?: boolean } } | null)?.device;
  return Boolean(dev?.desktopShell || d?.electron || d?.nwjs);
}

export const deviceApp = {
  app: null as App | null,

  init(app: App): void {
    // Stored before the listener is added, since the handlers read the app from here when they
    // run. Without a bridge, as in a browser, nothing is registered.
    deviceApp.app = app;
    getDevice()?.on('deviceready', () => {
      deviceApp.handleAndroidBackButton();
      deviceApp.handleSplashscreen();
      deviceApp.handleKeyboard();
      deviceApp.initJPush();
    });
  },

  handleAndroidBackButton(): void {
    const dev = getDevice();
    if (!dev || inDesktopShell(deviceApp.app)) return;
    dev.on('backbutton', (detail) => {
      const app = deviceApp.app;
      // The default action is cancelled only for a handled press; when backStep finds nothing left
      // to do, the event keeps its default.
      if (app && backStep(app)) (detail as { preventDefault?: () => void }).preventDefault?.();
    });
  },

  handleSplashscreen(): void {
    const splash = getDevice()?.splashScreen;
    if (!splash || inDesktopShell(deviceApp.app)) return;
    setTimeout(() => splash.hide(), 2000);
  },

  handleKeyboard(): void {
    const dev = getDevice();
    const kb = dev?.keyboard;
    if (!dev || !kb || inDesktopShell(deviceApp.app)) return;
    kb.shrinkView(false);
    kb.disableScrollingInShrinkView(true);
    kb.hideFormAccessoryBar(true);
    // Scrolls the focused field to the middle of the view. It runs both before and after the
    // keyboard appears, because the space available changes in between.
    const reveal = () => {
      const el = document.activeElement;
      if (el && el !== document.body) el.scrollIntoView({ block: 'center', inline: 'nearest' });
    };
    dev.on('keyboardWillShow', reveal);
    dev.on('keyboardDidShow', reveal);
    dev.on('keyboardDidHide', () => {
      const el = document.activeElement;
      // Brings the accessory bar back unless focus is still inside a message bar.
      if (!el?.closest('.messagebar')) kb.hideFormAccessoryBar(false);
    });
    dev.on('keyboardHeightWillChange', (detail) => {
      // A missing or non-numeric height becomes 0 and resets the page. A height of 300 gives the
      // body calc(100% - 300px) and sets the class on the root element.
      const h = Number(detail.keyboardHeight) || 0;
      if (h > 0) {
        document.body.style.height = `calc(100% - ${h}px)`;
        document.documentElement.classList.add('device-with-keyboard');
      } else {
        document.body.style.height = '';
        document.documentElement.classList.remove('device-with-keyboard');
      }
    });
    // Capturing at the document sets the bar before the touched field's own handlers run, and
    // passive keeps scrolling from waiting on this listener. A select or a date input shows the
    // bar, while a plain text input hides it.
    document.addEventListener(
      'touchstart',
      (e) => {
        const t = e.target as HTMLElement | null;
        if (!t) return;
        const tag = t.tagName;
        if (tag !== 'INPUT' && tag !== 'TEXTAREA' && tag !== 'SELECT') return;
        const type = (t.getAttribute('type') ?? '').toLowerCase();
        const wantsBar = tag === 'SELECT' || (tag === 'INPUT' && ACCESSORY_TYPES.has(type));
        kb.hideFormAccessoryBar(!wantsBar);
      },
      { capture: true, passive: true },
    );
  },

  initJPush(): void {
    const dev = getDevice();
    const push = dev?.push;
    if (!dev || !push) return;
    push.init();
    // On platforms other than Android the SDK is started separately, three seconds after init.
    if (dev.platform !== 'Android') setTimeout(() => push.startSDK(), 3000);
    dev.on('resume', () => push.setBadge(0));
  },
};
