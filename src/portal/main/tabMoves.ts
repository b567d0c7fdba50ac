// Tabs other than the shown one are not painted (see main.css). While the strip slides from one
// tab to another every tab it passes shows; they hide again once the slide is over.
const MOVING = 'main-tabs-moving';
// The strip's slide takes 300 ms.
const SLIDE_MS = 400;

const clocks = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function onTabShow(event: Event) {
  const wrap = (event.target as Element | null)?.parentElement?.parentElement;
  if (!wrap?.classList.contains('tabs-animated-wrap')) return;
  const running = clocks.get(wrap);
  if (running !== undefined) clearTimeout(running);
  wrap.classList.add(MOVING);
  clocks.set(
    wrap,
    setTimeout(() => {
      clocks.delete(wrap);
      wrap.classList.remove(MOVING);
    }, SLIDE_MS),
  );
}

/** Shows every tab of a sliding strip while it slides to another tab; gives back the undo. */
export function followTabMoves(root: Document | HTMLElement): () => void {
  // A listener of its own: two main screens (one kept, one new) each take theirs away.
  const listener = (event: Event) => onTabShow(event);
  root.addEventListener('tab:show', listener);
  return () => root.removeEventListener('tab:show', listener);
}
