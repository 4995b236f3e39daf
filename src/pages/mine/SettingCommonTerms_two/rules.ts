import type { DailyWord } from '@/types/account'

/** The phrase "删除" removes: the chosen row, none when no row stands there or none is chosen. */
export function chosenPhrase(list: readonly DailyWord[], select: number | null): DailyWord | null {
  if (select === null) return null
  return list[select] ?? null
}
