// The two rules on the notice counts (`n_read` of each category), kept apart: the messages tab's badge
// "新" shows while any count is other than 0; a category's dot while its count is above 0. A count
// arrives as a number or its text; an empty, missing or non-numeric one says nothing is unread (0).
import { removeTabBarBadge, setTabBarBadge } from '@/runtime'
import { numberOf } from '@/types/api'

export const NEWS_TAB_INDEX = 1

/** A category's count by value. */
export function noticeCount(n_read: unknown): number {
  return numberOf(n_read) ?? 0
}

/** The badge "新": some category's count is other than 0. */
export function noticeBadgeShown(
  noticeList: ReadonlyArray<{ n_read?: unknown } | null | undefined>,
): boolean {
  return noticeList.some((n) => noticeCount(n?.n_read) !== 0)
}

/** A category's unread dot: its count is above 0. */
export function categoryDotShown(n_read: unknown): boolean {
  return noticeCount(n_read) > 0
}

/** Sets the badge "新" on the messages tab, or removes it, by the categories' counts. */
export function showNoticeBadge(noticeList: ReadonlyArray<{ n_read?: unknown } | null | undefined>): void {
  if (noticeBadgeShown(noticeList)) setTabBarBadge({ index: NEWS_TAB_INDEX, text: '新' })
  else removeTabBarBadge({ index: NEWS_TAB_INDEX })
}
