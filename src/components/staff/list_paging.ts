// The paging arithmetic of the announcement and posting lists.

export const PAGE_SIZE = 10;
/** Scrolling to within this distance of the end loads the next page. */
export const LOAD_MORE_DISTANCE = 200;

/** The page to ask for next: the shown count integer-divided by the page size, plus one. */
export const nextPage = (shown: number, pageSize = PAGE_SIZE): number => Math.floor(shown / pageSize) + 1;

/** How many announcements the list shows after a further page: one page size more, at most what is held. */
export const grownCount = (shown: number, held: number, pageSize = PAGE_SIZE): number =>
  Math.min(held, shown + pageSize);

export const reachedEnd = (shown: number, total: number): boolean => shown >= total;

/** True when the scroll offset is within the load distance of the maximum scroll extent. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset >= maxExtent - LOAD_MORE_DISTANCE;
}

/**
 * Whether a list has all there is after a further page: the shown count reached the total, or the page was
 * answered but brought nothing new (a total larger than what the server holds must not leave a spinner
 * at the foot of a list that can grow no more).
 */
export function endAfterPage(shown: number, total: number, answered: boolean, heldBefore: number, heldAfter: number) {
  return reachedEnd(shown, total) || (answered && heldAfter <= heldBefore && shown >= heldAfter);
}
