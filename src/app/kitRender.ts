// The controls kit draws its toasts and dialogs through this module (resolved in place of its
// own helper, see scripts/reactAlias.mjs): a root per container, as under React 19. The kit's
// helper carries a second runtime's worth of compatibility code the first screen does not need.
import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;
const roots = new WeakMap<Container, Root>();

export function render(node: ReactElement, container: Container): void {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
}

export async function unmount(container: Container): Promise<void> {
  // As the kit expects: the unmount waits for the render under way to finish.
  await Promise.resolve();
  roots.get(container)?.unmount();
  roots.delete(container);
}
