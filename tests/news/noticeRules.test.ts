// The two notice rules: the messages tab's badge "新" when any n_read is other than 0, a category's dot
// when its n_read is above 0. An empty or missing n_read counts as 0.
import { describe, expect, it, vi } from 'vitest'
import { body, mountPage } from '../support/page'
import { categoryDotShown, noticeBadgeShown } from '@/common/notices'

// Keeps the page from opening an IM connection when it is mounted in the second group of tests.
vi.mock('@/common/onMsg', () => ({ getInstance: vi.fn() }))

import { tabBadges } from '@/runtime/stack'

/**
 * Stands for an entry without the n_read key at all. A symbol cannot be confused with a real value
 * in the table, such as an empty string or 0.
 */
const MISSING = Symbol('missing')
const entry = (n_read: unknown) => (n_read === MISSING ? { n_type: 0 } : { n_type: 0, n_read })

/**
 * The row with -1 separates the two rules: it is other than 0, so the badge shows, but not above
 * 0, so the dot does not.
 */
const table: Array<{ n_read: unknown; badge: boolean; dot: boolean }> = [
  { n_read: '', badge: false, dot: false },
  { n_read: '0', badge: false, dot: false },
  { n_read: 0, badge: false, dot: false },
  { n_read: 1, badge: true, dot: true },
  { n_read: '2', badge: true, dot: true },
  { n_read: -1, badge: true, dot: false },
  { n_read: MISSING, badge: false, dot: false },
]

describe('notice rules', () => {
  it.each(table)('n_read $n_read: badge $badge, dot $dot', ({ n_read, badge, dot }) => {
    const e = entry(n_read) as { n_read?: unknown }
    // The entry under test comes second, after one with 0, so a rule that looked at the first
    // entry alone would fail.
    expect(noticeBadgeShown([{ n_read: 0 }, e])).toBe(badge)
    expect(categoryDotShown(e.n_read)).toBe(dot)
  })

  // Runs the same table through the mounted page, which shows that the tab really follows both
  // rules.
  it.each(table)(
    'the messages tab with n_read $n_read: badge $badge, dot $dot',
    async ({ n_read, badge, dot }) => {
      const page = await mountPage('pages/news/news/index', {
        answers: {
          homeService: { getNoticeIsRead: body({ code: 0, data: { noticeList: [entry(n_read)] } }) },
        },
      })
      expect(tabBadges[1]).toBe(badge ? '新' : '')
      expect(page.get('category-0').find('[data-testid="category-dot"]').exists()).toBe(dot)
    },
  )
})
