// What order details derives from an order: kind and status texts, the footer and the call kind.
import type { InterrogationInfo } from '@/types/orders'

const KIND_TEXT: Record<number, string> = { 0: '图文问诊', 1: '语音问诊', 2: '视频问诊', 3: '住院预约' }

/** `a_types` of an order; undefined for a kind the table does not name. */
export function kindText(a_type: unknown): string | undefined {
  if (a_type === '' || a_type === null || a_type === undefined) return undefined
  return KIND_TEXT[Number(a_type)]
}

export function statusText(
  order: Pick<InterrogationInfo, 'a_status' | 'uab_status' | 'a_changeStatus'>,
): string {
  switch (String(order.a_status)) {
    case '1':
      return '待接诊'
    case '2':
      return '已拒绝'
    case '3':
      return '已完成'
    case '4': {
      const refund = String(order.uab_status)
      return refund === '0' ? '退款中' : refund === '1' ? '已退款' : '退款失败'
    }
    case '5':
      return String(order.a_changeStatus) === '0' ? '申请变更' : '待核销'
    case '6':
      return '问诊中'
    case '7':
      return '预约中'
    default:
      return ''
  }
}

export type FooterAction = 'reject' | 'accept' | 'reply' | 'record' | 'progress'
export interface FooterButton {
  text: string
  action: FooterAction
}

export function footerButtons(a_status: unknown, a_type: unknown): FooterButton[] {
  const status = String(a_status)
  const textKind = Number(a_type) === 0 && a_type !== '' && a_type !== null && a_type !== undefined
  if (status === '1')
    return [
      { text: '回绝此单', action: 'reject' },
      { text: '接受咨询，点击开始', action: 'accept' },
    ]
  if (status === '6') return [{ text: '去回复', action: 'reply' }]
  if (status === '3' && textKind) return [{ text: '查看问诊记录', action: 'record' }]
  if (status === '7' || status === '4' || status === '5' || status === '3')
    return [{ text: '查看进度', action: 'progress' }]
  return []
}

/** `ddlx` of a call: 0 video, 1 voice (every kind but video). */
export function callKind(a_types: string | undefined): 0 | 1 {
  return a_types === '视频问诊' ? 0 : 1
}

export const REJECT_REASONS = ['病情复杂', '资料不全', '专业不符', '其他原因'] as const
