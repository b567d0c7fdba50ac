import type { PageRouter } from './router';

type NavigateOptions = Parameters<PageRouter['navigate']>[1];

/**
 * The framework drops a navigation asked for while a page transition runs; wait for the
 * transition (bounded) so start-up and logout hand-overs are not lost.
 */
export function navigateWhenReady(
  router: PageRouter,
  url: string,
  options?: NavigateOptions,
  tries = 40,
): void {
  const busy = (router as PageRouter & { allowPageChange?: boolean }).allowPageChange === false;
  if (busy && tries > 0) {
    setTimeout(() => navigateWhenReady(router, url, options, tries - 1), 50);
    return;
  }
  router.navigate(url, options);
}
