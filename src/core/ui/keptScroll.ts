// A page the router sets aside out of the document while deeper screens are open forgets every
// scroll offset in it. Its screen notes them as the page is left and gives them back as it shows.
export class KeptScroll {
  private offsets: [Element, number, number][] = [];

  note(root: Element | null | undefined): void {
    this.offsets = [];
    if (!root) return;
    for (const el of root.querySelectorAll('*'))
      if (el.scrollTop || el.scrollLeft) this.offsets.push([el, el.scrollTop, el.scrollLeft]);
  }

  restore(): void {
    const offsets = this.offsets;
    this.offsets = [];
    // A windowed list may lay its rows in a frame or two after the page is back, and until then an
    // offset beyond its height is cut short: those are given again once the rows are in.
    const apply = (left: number) => {
      const missed = offsets.filter(([el, top, x]) => {
        if (el.scrollTop !== top) el.scrollTop = top;
        if (el.scrollLeft !== x) el.scrollLeft = x;
        return el.isConnected && (el.scrollTop !== top || el.scrollLeft !== x);
      });
      offsets.splice(0, offsets.length, ...missed);
      if (missed.length && left > 0) requestAnimationFrame(() => apply(left - 1));
    };
    apply(10);
  }
}
