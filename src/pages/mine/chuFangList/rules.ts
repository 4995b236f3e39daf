// The prescription list's review tabs and status badges.

/** Tabs left to right, with the review filter each sends ("" lists all). */
export const RX_TABS = [
  { text: '全部', type: '' },
  { text: '未通过', type: 3 },
  { text: '已通过', type: 1 },
  { text: '待审核', type: 0 },
] as const

export type BadgeKind = 'failed' | 'passed' | 'pending'

/** The badge of a row by its status text; null for any text outside the table. */
export function rxBadge(uo_status: unknown): { text: string; kind: BadgeKind } | null {
  switch (uo_status) {
    case '未通过':
      return { text: '未通过', kind: 'failed' }
    case '未购买':
      return { text: '已通过', kind: 'passed' }
    case '待审核':
      return { text: '待审核', kind: 'pending' }
    default:
      return null
  }
}
