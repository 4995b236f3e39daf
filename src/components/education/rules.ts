// Rules of the patient-education pages: the rows' date, the encodings of an article body, the share
// link and who may share, the forms' checks, the labels held by position, the editor's highlights and
// colours.
import type { MedicalTeaching, MedicalTeachingLabel } from '@/types/education'

// ---- rows ----

/** The date of a creation time: the text up to its first blank. */
export const dateOf = (createTime: unknown): string => String(createTime ?? '').split(' ')[0]

/** List rows as they came with their date added; null for an answer that holds no list. */
export function rowsOf(data: unknown): MedicalTeaching[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((r): r is MedicalTeaching => !!r && typeof r === 'object')
    .map((r) => ({ ...r, time: dateOf(r.mt_createTime) }))
}

/** The list a kind fills: 1 short texts, 0 articles, any other value videos. */
export function listKindOf(mt_type: unknown): 0 | 1 | 2 {
  const n = Number(mt_type)
  return n === 1 ? 1 : n === 0 ? 0 : 2
}

// ---- bodies ----

/** An article body for the server: URI-encoded as a whole; null for text that cannot be (a lone surrogate). */
export function encodeBody(html: string): string | null {
  try {
    return encodeURI(html)
  } catch {
    return null
  }
}

/** The exact inverse of encodeBody; null for text that no encoding wrote. */
export function decodeBody(text: string): string | null {
  try {
    return decodeURI(text)
  } catch {
    return null
  }
}

/** Whether a text survives a query value: encodeURIComponent refuses lone surrogates. */
export function encodable(text: string): boolean {
  try {
    encodeURIComponent(text)
    return true
  } catch {
    return false
  }
}

/** Whether a query value's percent-encoding is whole (a stray "%" is not). */
export function wellEncoded(raw: string): boolean {
  try {
    decodeURIComponent(raw)
    return true
  } catch {
    return false
  }
}

/** Every opening of a picture tag, in any case, fills the width and keeps its proportions. */
export const fullWidthPictures = (html: unknown): string =>
  String(html ?? '').replace(/<img/gi, '<img style="width:100%;height:auto"')

// ---- sharing ----

export const SHARE_TARGETS = [
  { name: '微信', picture: 'weixin' },
  { name: '朋友圈', picture: 'pyq' },
  { name: 'QQ', picture: 'qq' },
  { name: 'QQ空间', picture: 'weibo' },
] as const

export type ShareDecision =
  | { kind: 'denied'; toast: '目前没有分享权限' }
  | { kind: 'unopened'; toast: '暂未开放' }
  | { kind: 'share'; scene: 'WXSceneSession' | 'WXSenceTimeline' }

/** What choosing a share target does for the stored doctor record. */
export function shareDecision(doctor: unknown, target: string): ShareDecision {
  const state = doctor && typeof doctor === 'object' ? (doctor as { d_state?: unknown }).d_state : undefined
  // an unapproved doctor (0, the number or the text) shares nothing; a record without the field shares
  if (state !== undefined && state !== null && String(state).trim() !== '' && Number(state) === 0)
    return { kind: 'denied', toast: '目前没有分享权限' }
  if (target === 'QQ' || target === 'QQ空间') return { kind: 'unopened', toast: '暂未开放' }
  return { kind: 'share', scene: target === '朋友圈' ? 'WXSenceTimeline' : 'WXSceneSession' }
}

/** The web page of an item: the site's address (without its trailing "/") and the id percent-encoded. */
export function shareLink(webSiteUrl: string, id: unknown): string {
  const link = new URL('assistantRegister.html', webSiteUrl.replace(/\/+$/, '') + '/')
  link.search = new URLSearchParams({ mt_id: String(id ?? '') }).toString()
  link.hash = '/pages/share/deatils_share/deatils_share'
  return link.toString()
}

// ---- forms ----

/** The first failed check's toast, or null when the form may publish. Checks run in order. */
export function firstFailure(checks: Array<[failed: boolean, toast: string]>): string | null {
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface PictureSlot {
  /** what the slot shows: the local picture while it uploads, then the stored address */
  shown: string
  /** the stored address, once the upload answered one */
  url: string
}

export const emptySlot = (): PictureSlot => ({ shown: '', url: '' })

export function videoFormFailure(f: { content: string; cover: PictureSlot; video: string }): string | null {
  return firstFailure([
    [f.content === '', '请输入vu内容'],
    [!f.cover.url, '请添加图片'],
    [!f.video, '请添加视频'],
  ])
}

export function articleFormFailure(f: {
  title: string
  content: string
  cover: PictureSlot
  picture: PictureSlot
}): string | null {
  return firstFailure([
    [f.title === '', '请输入文章标题'],
    [f.content === '', '请输入vu内容'],
    [!f.cover.url, '请添加介绍图片'],
    [!f.picture.url, '请添加文章配图'],
  ])
}

/** A picture slot that has a local picture but no stored address yet. */
export const uploading = (slot: PictureSlot): boolean => slot.shown !== '' && slot.url === ''

// ---- labels ----

/** The label at the held position after a reload: the one now standing there, or none. */
export function labelAt(
  labels: readonly MedicalTeachingLabel[],
  position: number,
): MedicalTeachingLabel | null {
  return position >= 0 && position < labels.length ? labels[position] : null
}

/** The labels of an answer; null (keep what is shown) for one that holds no list. */
export function labelsOf(data: unknown): MedicalTeachingLabel[] | null {
  if (!Array.isArray(data)) return null
  return data.filter((l): l is MedicalTeachingLabel => !!l && typeof l === 'object' && 'mtl_id' in l)
}

// ---- pickers ----

export const SOURCE_KINDS = [
  { ios: 'camera', android: 'android.permission.CAMERA' },
  { ios: 'album', android: 'android.permission.READ_EXTERNAL_STORAGE' },
  { ios: 'camera', android: 'android.permission.READ_EXTERNAL_STORAGE' },
] as const

/** The error code of a picker failure, or 0 when it gives none (a cancel). */
export function pickerCode(e: unknown): number {
  const code = e && typeof e === 'object' ? Number((e as { code?: unknown }).code) : 0
  return Number.isFinite(code) ? code : 0
}

/** The permission a picker failure with code c asks (source kind c − 1); null when it asks none. */
export function permissionFor(failure: number, ios: boolean): string | null {
  if (!failure) return null
  const kind = SOURCE_KINDS[failure - 1]
  if (ios) return kind ? kind.ios : null
  return failure === 1 ? SOURCE_KINDS[0].android : SOURCE_KINDS[1].android
}

// ---- the editor ----

/** Today's date as the date entry writes it: 2026/1/5. */
export const dateText = (d: Date): string => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`

const hex2 = (n: number) =>
  Math.max(0, Math.min(255, Math.round(n)))
    .toString(16)
    .padStart(2, '0')

/**
 * One form of a colour for both sides of a comparison: lower-case "#rrggbb" ("#000" and rgb() alike),
 * "#rrggbbaa" for a colour below full alpha (rgba() and 8-digit hex), anything else trimmed lower-case.
 */
export function normaliseColour(colour: unknown): string {
  const c = String(colour ?? '')
    .trim()
    .toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])([0-9a-f])?$/.exec(c)
  if (short) {
    const [, r, g, b, a] = short
    return normaliseColour(`#${r}${r}${g}${g}${b}${b}${a ? a + a : ''}`)
  }
  const long = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c)
  if (long) return long[2] && long[2] !== 'ff' ? c : `#${long[1]}`
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+%?)\s*)?\)$/.exec(c)
  if (fn) {
    const [, r, g, b, a] = fn
    const rgb = `#${hex2(+r)}${hex2(+g)}${hex2(+b)}`
    if (a === undefined) return rgb
    const alpha = a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a)
    return alpha >= 1 ? rgb : rgb + hex2(alpha * 255)
  }
  return c
}

/** The picker's colour as text: "#rrggbb", or "#rrggbbaa" below full alpha. */
export function pickerHex(r: number, g: number, b: number, a: number): string {
  return normaliseColour(`rgba(${r}, ${g}, ${b}, ${a})`)
}

export type Formats = Record<string, unknown>

export interface ToolEntry {
  /** the format the entry applies; none for the tap entries */
  name?: string
  value?: string | number | boolean
  /** drawn highlighted when the formats hold this */
  lit?: 'value' | 'colour' | 'never'
}

/** Whether an entry is drawn highlighted for the current formats and font colour. */
export function isLit(entry: ToolEntry, formats: Formats, fontColour: string): boolean {
  if (!entry.name || entry.lit === 'never') return false
  const have = formats[entry.name]
  if (entry.lit === 'colour')
    return have !== undefined && normaliseColour(have) === normaliseColour(fontColour)
  if (entry.value === undefined || entry.value === true) return have === true
  // header levels, list kinds, scripts and the background colour, each as Quill reads it back
  return have !== undefined && normaliseColour(have) === normaliseColour(entry.value)
}

/** What a touch on an entry applies: false clears a highlighted entry's format, else its value. */
export function touchValue(
  entry: ToolEntry,
  formats: Formats,
  fontColour: string,
): string | number | boolean {
  if (entry.lit === 'colour') return entry.value ?? true
  return isLit(entry, formats, fontColour) ? false : (entry.value ?? true)
}
