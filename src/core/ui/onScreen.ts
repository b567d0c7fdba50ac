// A save or delete can end after the user has left its screen, by going back or deeper. Going
// back then, or opening anything, would act on the screen the user is on now instead.

/** Whether `el` belongs to the page the user is on now. */
export function isOnScreen(el: Element | null | undefined): boolean {
  return Boolean(el?.isConnected && el.closest('.page')?.classList.contains('page-current'));
}
