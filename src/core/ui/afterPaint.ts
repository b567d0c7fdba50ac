/**
 * Runs `next` once the frame being prepared has been painted (a frame, then a task), so work that
 * can wait does not hold back what the user is about to see. Returns a cancel.
 */
export function afterPaint(next: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
