// What screens know of routing. The route table lives above every subsystem (src/app) and fills in
// the loaders here at start, so screens can ask for a route ahead of time without importing it.

/** The router a page receives as `pageRouter` (the framework's router, as far as screens use it). */
export interface PageRouter {
  navigate(
    url: string,
    options?: {
      props?: Record<string, unknown>;
      clearPreviousHistory?: boolean;
      reloadAll?: boolean;
      reloadCurrent?: boolean;
      animate?: boolean;
    },
  ): unknown;
  back(url?: string, options?: Record<string, unknown>): unknown;
  clearPreviousHistory(): void;
  history: string[];
  url: string;
}

export interface RouteLoaders {
  /** Starts loading one at-start screen ahead of its first opening. */
  prefetch(path: string): void;
  /** Resolves every screen of the start set; later calls do nothing. */
  resolveStart(): void;
}

let loaders: RouteLoaders = { prefetch: () => undefined, resolveStart: () => undefined };

export function setRouteLoaders(next: RouteLoaders): void {
  loaders = next;
}

export function prefetchRoute(path: string): void {
  loaders.prefetch(path);
}

export function resolveStartRoutes(): void {
  loaders.resolveStart();
}
