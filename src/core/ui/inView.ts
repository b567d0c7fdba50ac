// Animations that run where the user cannot see them still cost the main thread a frame's work:
// the kit's dots are SVG animations and its self-playing swipers move from script on every frame.

/**
 * Tells `onChange` whether `el` can be seen: inside the window (not in a tab or slide moved
 * aside) and on the page the user is on. Gives back the undo.
 */
export function watchInView(el: Element, onChange: (shown: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const page = el.closest('.page');
  let inside = false;
  let last: boolean | undefined;
  const tell = () => {
    // Outside the framework's pages (a test bench) only the window counts.
    const shown = inside && !page?.classList.contains('page-previous');
    if (shown === last) return;
    last = shown;
    onChange(shown);
  };
  const seen = new IntersectionObserver((entries) => {
    inside = entries[entries.length - 1]?.isIntersecting ?? inside;
    tell();
  });
  seen.observe(el);
  const pages = page ? new MutationObserver(tell) : null;
  if (page) pages?.observe(page, { attributes: true, attributeFilter: ['class'] });
  return () => {
    seen.disconnect();
    pages?.disconnect();
  };
}
