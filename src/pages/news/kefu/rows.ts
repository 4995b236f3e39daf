// The rows of the customer-service chat: only the one-to-one conversation between the doctor and the
// service's account is drawn, whatever else the store's message list holds.
import { safeSrc } from '@/common/safeSrc'
import { durText, imageSize } from '@/components/news_im/chatLogic'
import type { ImFile, ImMsg } from '@/types/im'

export { durText }

export type ServiceCard =
  | { kind: 'consult'; value: string; link: string }
  | { kind: 'article'; title: string; cover: string }
  | { kind: 'schedule'; position: string; date: string; hours: string }

export interface ServiceRow {
  key: string
  /** the doctor's own message, on the right */
  own: boolean
  kind: 'text' | 'image' | 'audio' | 'card'
  text: string
  image: { url: string; width: number; height: number } | null
  audio: { url: string; durS: number } | null
  card: ServiceCard | null
}

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)

/** A card the service sends, as drawn here; null for any other custom content. */
export function serviceCard(content: unknown): ServiceCard | null {
  if (!content || typeof content !== 'object') return null
  const c = content as Record<string, unknown>
  if (c.type === 'consult') return { kind: 'consult', value: text(c.value), link: text(c.btn_value) }
  const sendType = Number(c.sendType)
  if (sendType === 1) return { kind: 'article', title: text(c.mt_title), cover: safeSrc(c.mt_coverPic) }
  if (sendType === 2)
    return { kind: 'schedule', position: text(c.dd_position), date: text(c.dd_date), hours: text(c.dd_hours) }
  return null
}

/** The row of one message, or null when this chat does not draw it. */
export function serviceRow(
  msg: ImMsg,
  own: string,
  service: string,
  maxImageWidth: number,
): ServiceRow | null {
  if (!msg || msg.scene !== 'p2p' || service === '' || own === '') return null
  const mine = msg.from === own && msg.to === service
  const theirs = msg.from === service && msg.to === own
  if (!mine && !theirs) return null
  const base = { key: String(msg.idClient), own: mine, text: '', image: null, audio: null, card: null }
  const f: Partial<ImFile> = msg.file ?? {}
  switch (msg.type) {
    case 'text':
      return { ...base, kind: 'text', text: text(msg.text) }
    case 'image':
      return { ...base, kind: 'image', image: { url: safeSrc(f.url), ...imageSize(f.w, f.h, maxImageWidth) } }
    case 'audio':
      return {
        ...base,
        kind: 'audio',
        audio: { url: safeSrc(f.mp3Url ?? f.url), durS: Number(f.dur_s) || 0 },
      }
    case 'custom': {
      // the doctor's own cards are not drawn here
      const card = mine ? null : serviceCard(msg.content)
      return card ? { ...base, kind: 'card', card } : null
    }
    default:
      return null
  }
}

export function serviceRows(
  list: readonly ImMsg[],
  own: string,
  service: string,
  maxImageWidth: number,
): ServiceRow[] {
  const out: ServiceRow[] = []
  for (const m of list) {
    const row = serviceRow(m, own, service, maxImageWidth)
    if (row) out.push(row)
  }
  return out
}
