// Short messages, the photo browser and saving to the gallery: everything that needs the framework app.
import { getUiApp, type ToastConfig, defaultToastConfig } from './state';
import { getDevice } from '../device';

// The framework builds toasts and photo pages from HTML text; messages often carry server text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Shows a framework toast with the class "toastClass". Dropped (not queued) while one is open,
 * before the app exists, and for an empty text.
 */
export function showToast(text: unknown, config?: ToastConfig): void {
  const app = getUiApp();
  if (!app) return;
  if (app.toast.get('.toast.toastClass.modal-in')) return;
  if (text === undefined || text === null || text === '') return;
  const { position, duration } = { ...defaultToastConfig, ...config };
  app.toast
    .create({
      text: escapeHtml(String(text)),
      position,
      closeTimeout: duration,
      cssClass: 'toastClass',
      destroyOnClose: true,
    })
    .open();
}

export type BrowserPhoto = string | { url?: string; caption?: string; html?: string };

/** Opens the framework's photo browser at the first photo. */
export function photoBrowser(photos: BrowserPhoto[]): void {
  const app = getUiApp();
  if (!app) return;
  const safe = photos.map((p) => {
    if (typeof p === 'string') return { url: escapeHtml(p) };
    return {
      ...p,
      url: p.url === undefined ? undefined : escapeHtml(p.url),
      caption: p.caption === undefined ? undefined : escapeHtml(p.caption),
    };
  });
  app.photoBrowser.create({ photos: safe, navbarOfText: '/', popupCloseLinkText: '' }).open(0);
}

const JPEG_HEAD = 'data:image/jpeg;base64,';

/**
 * Saves a JPEG data URL to the phone's gallery. The failure callback runs for every failure,
 * including a phone without a gallery (a plain web page), so callers can always answer; it runs
 * before the message of an exception, so a caller's own message wins the single toast slot.
 */
export function saveImageToLibrary(
  dataUrl: string,
  onSuccess?: (path: string) => void,
  onFailure?: (error: unknown) => void,
  prefix = 'img_',
): void {
  try {
    const gallery = getDevice()?.gallery;
    if (!gallery) throw new Error('当前环境不支持保存图片');
    const data = dataUrl.startsWith(JPEG_HEAD) ? dataUrl.slice(JPEG_HEAD.length) : dataUrl;
    gallery.saveImage(data, prefix).then(
      (path) => onSuccess?.(path),
      (error: unknown) => onFailure?.(error),
    );
  } catch (error) {
    onFailure?.(error);
    showToast(error instanceof Error ? error.message : String(error));
  }
}
