// Tabs keep their minimum width, so on a narrow screen the bar scrolls sideways; a shade at
// each edge that hides tabs shows that there are more.
export function followTabBarScroll(bar: HTMLElement): () => void {
  const inner = bar.querySelector<HTMLElement>('.toolbar-inner');
  if (!inner) return () => {};
  const update = () => {
    const hidden = inner.scrollWidth - inner.clientWidth;
    bar.classList.toggle('more-before', inner.scrollLeft > 1);
    bar.classList.toggle('more-after', inner.scrollLeft < hidden - 1);
  };
  update();
  inner.addEventListener('scroll', update, { passive: true });
  window.addEventListener('resize', update);
  return () => {
    inner.removeEventListener('scroll', update);
    window.removeEventListener('resize', update);
  };
}
