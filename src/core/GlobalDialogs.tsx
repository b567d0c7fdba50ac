/** The dialogs mounted once at the root; each reads its own slice of the store. */
export function GlobalDialogs() {
  return null;
}
