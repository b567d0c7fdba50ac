// Test builds only: mounts a dynamics list or a topic list with the given props over the app,
// for the rows' buttons that only the screen of one's own dynamics offers.
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { DynamicList } from './list/DynamicList';
import { MainDynamicTopic } from './topics/MainDynamicTopic';

let root: Root | null = null;

type Owned = { init(p?: Record<string, unknown>): void; refresh(p?: Record<string, unknown>): void };

/** Resolves once the list is mounted, with its two operations. */
export function mount(kind: 'list' | 'topics', props: Record<string, unknown>): Promise<Owned> {
  unmount();
  const host = document.createElement('div');
  host.id = 'dynamics-test-bench';
  host.style.cssText = 'position:fixed;inset:0;z-index:5500;background:#fff';
  document.body.append(host);
  const current = createRoot(host);
  root = current;
  return new Promise((resolve) => {
    const ref = (el: Owned | null) => {
      if (el) resolve(el);
    };
    current.render(
      kind === 'list'
        ? createElement(DynamicList, { ...props, ref } as never)
        : createElement(MainDynamicTopic, { ...props, ref } as never),
    );
  });
}

export function unmount() {
  root?.unmount();
  root = null;
  document.getElementById('dynamics-test-bench')?.remove();
}
