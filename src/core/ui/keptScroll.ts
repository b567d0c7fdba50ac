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
    for (const [el, top, left] of this.offsets) {
      if (el.scrollTop !== top) el.scrollTop = top;
      if (el.scrollLeft !== left) el.scrollLeft = left;
    }
    this.offsets = [];
  }
}
