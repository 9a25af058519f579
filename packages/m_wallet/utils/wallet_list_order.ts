/**
 * The wallet list sheet's order rules, kept apart from the view so that they
 * can be checked on their own: where the list opens, and where a dragged row lands.
 */

/** Height of one wallet row in design units: the 115-unit card and 8 units of margin above and below. */
export const WALLET_ROW_HEIGHT = 131;

/**
 * Where the list opens so that the current wallet is in view: at the top
 * while it is among the first three rows, otherwise two rows above it, but
 * never further than the last four rows need.
 * @param currentIndex the current wallet's position, or -1 when it is not listed
 */
export function initialWalletListOffset(currentIndex: number, count: number, rowHeight: number = WALLET_ROW_HEIGHT): number {
  const n = Math.max(currentIndex, 0);
  if (n < 3) return 0;
  return Math.min((n - 2) * rowHeight, Math.max(0, (count - 4) * rowHeight));
}

/**
 * The position a row takes when it is dragged from `from` to the gap before
 * `to` (a gap index as a reorderable list reports it, 0..length): a move down
 * lands one before the gap, since the row itself left a place above it.
 */
export function dropIndex(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** The list with the element at `from` taken out and put back at `dropIndex(from, to)`. */
export function moveItem<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(dropIndex(from, to), 0, moved);
  return next;
}
