// The consultation chat's rules and row building, kept apart from the page so that each can be
// tested on its own and each message is turned into its row once.
import type { ChatMember } from '@/types/chat'
import type { ImCard, ImFile, ImMsg } from '@/types/im'
import { safeSrc } from '@/common/safeSrc'
import { cardView, type CardView } from '@/components/chat/cards'

/** `banned` is compared loosely: the text "1" also counts as open. */
export const isOpen = (banned: unknown): boolean => Number(banned) === 1

export interface ChatState {
  banned: number | string
  giveSurplus: number
  isEnd: unknown
  huifang: boolean
}

export const END_TIP = '结束问诊'

function wholeNumber(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function cardOf(msg: ImMsg): ImCard | null {
  const c = msg.content
  return c && typeof c === 'object' ? c : null
}

/**
 * The state rules, all tested in order on one message (a later rule overrides an earlier one).
 * `giftBase` is the stored gifted-question base read by the gift rule.
 */
export function applyStateRules(state: ChatState, msg: ImMsg, giftBase: () => unknown): ChatState {
  const next = { ...state }
  if (msg.type === 'tip') {
    const tip = String(msg.tip ?? '')
    if (tip === END_TIP) next.banned = next.giveSurplus > 0 ? 1 : 0
    if (tip.includes('剩余提问次数0次')) next.giveSurplus = 0
    if (tip.includes('医生赠送了')) {
      next.banned = 1
      next.giveSurplus = wholeNumber(giftBase())
    }
    if (tip.includes('患者剩余')) {
      next.banned = 1
      const n = parseInt(tip.slice(tip.indexOf('余') + 1), 10)
      if (Number.isFinite(n)) next.giveSurplus = n
    }
    if (tip.includes('医生开启诊后回访')) next.huifang = true
  }
  if (msg.type === 'custom' && Number(cardOf(msg)?.sendType) === 4) next.banned = 1
  return next
}

/** The last message of this chat's team: other teams' messages never change this chat. */
export function lastTeamMsg(list: readonly ImMsg[], team: string): ImMsg | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    if (m && m.to === team) return m
  }
  return null
}

export interface PopupText {
  title: string
  text: string
  /** two buttons "取消" / "确认" */
  confirm: boolean
}

export function endPopup(s: ChatState): PopupText {
  if (!isOpen(s.banned)) return { title: '提示', text: '问诊已结束', confirm: false }
  if (s.giveSurplus > 0 && s.isEnd && !s.huifang)
    return { title: '提示', text: '患者存在未使用的提问次数', confirm: false }
  return { title: '结束问诊', text: '是否结束当前问诊对话', confirm: true }
}

export type EndCall = 'endGivedChatOrder' | 'endChatOrder'

/** The end call chosen with the count the page holds at the tap. */
export const chooseEndCall = (s: ChatState): EndCall =>
  s.giveSurplus === 0 && s.isEnd ? 'endGivedChatOrder' : 'endChatOrder'

/** Half the image's pixel size, scaled down with its proportions when wider than the row. */
export function imageSize(w: unknown, h: unknown, maxWidth: number): { width: number; height: number } {
  let width = (Number(w) || 0) / 2
  let height = (Number(h) || 0) / 2
  if (width > maxWidth && width > 0) {
    height = (height * maxWidth) / width
    width = maxWidth
  }
  return { width: Math.round(width), height: Math.round(height) }
}

export const durText = (durS: unknown): string => `${Number(durS) || 0}"`

const text = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v)
export interface RowView {
  key: string
  kind: 'tip' | 'text' | 'image' | 'audio' | 'card'
  own: boolean
  name: string
  head: string
  text: string
  divider: boolean
  image: { url: string; width: number; height: number } | null
  audio: { url: string; durS: number } | null
  card: CardView | null
}

/** The row of one message, or null when nothing is drawn for it. */
export function buildRow(
  msg: ImMsg,
  ownAccount: string,
  members: ReadonlyMap<string, ChatMember>,
  maxImageWidth: number,
): RowView | null {
  const member = members.get(msg.from)
  const base = {
    key: String(msg.idClient),
    own: msg.from === ownAccount,
    name: text(member?.nickName),
    head: safeSrc(member?.headimage),
    text: '',
    divider: false,
    image: null,
    audio: null,
    card: null,
  }
  switch (msg.type) {
    case 'tip': {
      const tip = text(msg.tip)
      return { ...base, kind: 'tip', text: tip, divider: tip === END_TIP }
    }
    case 'text':
      return { ...base, kind: 'text', text: text(msg.text) }
    case 'image': {
      const f: Partial<ImFile> = msg.file ?? {}
      return { ...base, kind: 'image', image: { url: safeSrc(f.url), ...imageSize(f.w, f.h, maxImageWidth) } }
    }
    case 'audio': {
      const f: Partial<ImFile> = msg.file ?? {}
      return {
        ...base,
        kind: 'audio',
        audio: { url: safeSrc(f.mp3Url ?? f.url), durS: Number(f.dur_s) || 0 },
      }
    }
    case 'custom': {
      const card = cardView(msg)
      return card ? { ...base, kind: 'card', card } : null
    }
    default:
      return null
  }
}

/** Members by IM account; the last row of an account wins. */
export function memberMap(rows: readonly ChatMember[]): Map<string, ChatMember> {
  const map = new Map<string, ChatMember>()
  for (const r of rows) if (r && typeof r.wyid === 'string') map.set(r.wyid, r)
  return map
}

/** The patient's head image: the last member with `userType` 0. */
export function patientHead(rows: readonly ChatMember[]): string {
  let head = ''
  for (const r of rows) if (r && Number(r.userType) === 0 && r.userType !== '') head = safeSrc(r.headimage)
  return head
}

/** Rows of the drawn list, reusing each message's row while the members stay the same. */
export class RowCache {
  private cache = new WeakMap<object, { sig: number; row: RowView | null }>()
  private sig = 0
  private membersKey = ''
  private members = new Map<string, ChatMember>()

  constructor(
    private ownAccount: string,
    private maxImageWidth: number,
  ) {}

  setMembers(rows: readonly ChatMember[]): void {
    const key = JSON.stringify(rows.map((r) => [r.wyid, r.nickName, r.headimage]))
    if (key === this.membersKey) return
    this.membersKey = key
    this.members = memberMap(rows)
    this.sig++
  }

  /** The message's row (null: not drawn), built once per message while the members stay the same. */
  row(m: ImMsg): RowView | null {
    let hit = this.cache.get(m)
    if (!hit || hit.sig !== this.sig) {
      hit = { sig: this.sig, row: buildRow(m, this.ownAccount, this.members, this.maxImageWidth) }
      this.cache.set(m, hit)
    }
    return hit.row
  }

  rows(list: readonly ImMsg[], team: string): RowView[] {
    const out: RowView[] = []
    for (const m of teamMsgs(list, team)) {
      const row = this.row(m)
      if (row) out.push(row)
    }
    return out
  }
}

/** The messages addressed to this chat's team, in list order. */
export function teamMsgs(list: readonly ImMsg[], team: string): ImMsg[] {
  const out: ImMsg[] = []
  for (const m of list) if (m && m.to === team) out.push(m)
  return out
}
