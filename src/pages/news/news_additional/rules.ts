// The gifted-question count the chat reads after a gift tip.

/** The stored count as a number (empty or unreadable counts as 0) plus the number given. */
export function raisedCount(stored: unknown, given: number): number {
  const n = stored === '' || stored === null || stored === undefined ? 0 : Number(stored)
  return (Number.isFinite(n) ? n : 0) + given
}
