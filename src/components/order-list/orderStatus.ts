// What order details derives from an order: kind and status texts, the footer and the call kind.
import type { InterrogationInfo } from '@/types/orders'

const KIND_TEXT: Record<number, string> = { 0: '图文问诊', 1: '语音问诊', 2: '视频问诊', 3: '住院预约' }

/** `a_types` of an order; undefined for a kind the table does not name. */
export function kindText(a_type: unknown): string | undefined {
  if (a_type === '' || a_type === null || a_type === undefined) return undefined
  return KIND_TEXT[Number(a_type)]
}

const STATUS_TEXT = new Map([
  ['1', '待接诊'],
  ['2', '已拒绝'],
  ['3', '已完成'],
  ['4', '已退款'],
  ['6', '问诊中'],
  ['7', '预约中'],
])

/** An `a_status` as order details and the confirmation form both read it; 4 without its refund sub-states. */
export function orderStatusText(a_status: string, a_changeStatus: unknown): string {
  if (a_status === '5') return String(a_changeStatus) === '0' ? '申请变更' : '待核销'
  return STATUS_TEXT.get(a_status) ?? ''
}

export function statusText(
  order: Pick<InterrogationInfo, 'a_status' | 'uab_status' | 'a_changeStatus'>,
): string {
  const status = String(order.a_status)
  if (status !== '4') return orderStatusText(status, order.a_changeStatus)
  const refund = String(order.uab_status)
  return refund === '0' ? '退款中' : refund === '1' ? '已退款' : '退款失败'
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
