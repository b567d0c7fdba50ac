// The framework's photo browser, loaded with its slider on first use (it is large and rarely needed).
import { getUiApp } from '../am/state';

export interface BrowserPhoto {
  url: string;
  caption?: string;
}

let loading: Promise<void> | null = null;

function loadPhotoBrowser(): Promise<void> {
  loading ??= Promise.all([
    import('framework7/components/swiper'),
    import('framework7/components/photo-browser'),
    import('framework7/components/swiper/css'),
    import('framework7/components/photo-browser/css'),
  ]).then(async ([swiper, photoBrowser]) => {
    const app = getUiApp();
    if (!app) throw new Error('app not ready');
    await app.loadModules([swiper.default, photoBrowser.default]);
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

// The framework builds the photo pages from HTML text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Opens the photos at the position, with "/" between position and count, "返回" and "关闭". */
export async function openPhotoBrowser(photos: BrowserPhoto[], start: number): Promise<void> {
  await loadPhotoBrowser();
  const app = getUiApp() as unknown as {
    photoBrowser: { create(params: Record<string, unknown>): { open(index?: number): void } };
  };
  app.photoBrowser
    .create({
      photos: photos.map((p) => ({
        url: escapeHtml(p.url),
        caption: p.caption ? escapeHtml(p.caption) : undefined,
      })),
      navbarOfText: '/',
      pageBackLinkText: '返回',
      popupCloseLinkText: '关闭',
    })
    .open(Math.max(0, start));
}
