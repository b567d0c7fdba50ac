/** Hands out tickets; only the reply to the latest one applies, so an older reply that answers late is dropped. */
export function latestOnly() {
  let last = 0;
  return {
    next: () => ++last,
    isLatest: (ticket: number) => ticket === last,
  };
}
