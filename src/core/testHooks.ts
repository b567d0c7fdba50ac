// Test builds only: modules hand browser tests what they need under `window.__test`.
// Production builds drop every call, because each sits behind the build-time flag.
declare global {
  interface Window {
    __test?: Record<string, unknown>;
  }
}

export function exposeForTests(name: string, value: unknown): void {
  if (import.meta.env.VITE_SIMULATED_DEVICE !== '1' || typeof window === 'undefined') return;
  window.__test ??= {};
  window.__test[name] = value;
}
