// Test helper: a plugin fake typed by the plugin's own interface. Members a test gives keep the
// plugin's signatures; any other member fails loudly when called.
export function fakePlugin<T extends object>(members: Partial<T>): T {
  return new Proxy(members, {
    get(target, name) {
      if (name in target) return target[name as keyof typeof target];
      if (name === 'then') return undefined;
      return () => {
        throw new Error(`${String(name)} was not expected`);
      };
    },
  }) as T;
}

/** A rejection the way Capacitor plugins reject: an Error with the plugin's message. */
export const rejectWith = (message: string) => () => Promise.reject(new Error(message));
