// The one client through which API functions reach the server: URL rule, body encodings, token header,
// the answer envelope and the flows the client runs itself (stale sign-in, 401 sign-out, 403 profile).
import qs from 'qs'
import DES from 'des.js'
import { config } from '@/app/config'
import type { AnswerCallback, ApiAnswer } from '@/types/api'
import { formPost, uploadFile, type HttpOutcome } from '@/platform/http'
import { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/dialogs'
import { log, logError } from '@/platform/log'
import { navigateTo, reLaunch } from '@/runtime'

export interface UploadAnswer {
  code: number | string
  msg?: string
  /** common/upload */
  url?: string
  fileName?: string
  /** common/uploadVideo */
  videoUrl?: string
  picUrl?: string
}

const LOGIN_ROUTE = 'pages/login/login/index'
const PROFILE_ROUTE = 'pages/login/register_perfect/index'

/** Base address followed by the path exactly as written: "//" after the host stays. */
function urlOf(path: string): string {
  return config.baseUrl + path
}

// ---- cipher ----

let desKeyBytes: number[] | null = null
let desKeyFor: string | null = null

function desKey(): number[] {
  if (desKeyFor !== config.desKey || !desKeyBytes) {
    // Only the first 8 bytes of the key text key the cipher.
    const bytes = Array.from(new TextEncoder().encode(config.desKey)).slice(0, 8)
    if (bytes.length < 8) throw new Error('DES key setting is missing or too short')
    desKeyBytes = bytes
    desKeyFor = config.desKey
  }
  return desKeyBytes
}

function toBase64(bytes: number[]): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** DES, ECB, PKCS#7, over the UTF-8 bytes of the text; standard Base64. */
export function encryptDes(text: string): string {
  const cipher = DES.DES.create({ type: 'encrypt', key: desKey(), padding: true })
  const out: number[] = cipher.update(Array.from(new TextEncoder().encode(text))).concat(cipher.final())
  return toBase64(out)
}

type Plain = Record<string, any> | any[]

/** A new record (a list for a list) with every value enciphered, except page counters and empty texts. */
export function encryptParams<T extends Plain>(record: T): T {
  const one = (key: string | null, value: unknown): unknown => {
    if (value !== null && typeof value === 'object') return encryptParams(value as Plain)
    if (key === 'pageSize' || key === 'pageNum') return value
    if (value === '') return ''
    return encryptDes(String(value))
  }
  if (Array.isArray(record)) return record.map((v) => one(null, v)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    out[k] = one(k, v)
  }
  return out as T
}

// ---- encodings ----

/** One form field per key, each value as its text. */
function flatForm(params: Record<string, any> | undefined): string {
  const fields: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    fields.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return fields.join('&')
}

/** Nested records as key[sub], lists as key[0], null as an empty field, undefined left out. */
function nestedForm(params: Record<string, any> | undefined): string {
  return qs.stringify(params ?? {}, { arrayFormat: 'indices', encode: true })
}

// ---- answers ----

type Read = { kind: 'none' } | { kind: 'notjson'; status: number } | { kind: 'answer'; answer: ApiAnswer }

function readOutcome(outcome: HttpOutcome): Read {
  if (outcome.kind === 'none') return { kind: 'none' }
  try {
    const body: unknown = JSON.parse(outcome.text)
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return { kind: 'notjson', status: outcome.status }
    return { kind: 'answer', answer: body as ApiAnswer }
  } catch {
    return { kind: 'notjson', status: outcome.status }
  }
}

/** The code by value ("0" is 0); NaN when the envelope has none. */
function codeOf(answer: ApiAnswer): number {
  const c: unknown = answer.code
  if (typeof c === 'number') return c
  if (typeof c === 'string' && c.trim() !== '') return Number(c)
  return NaN
}

function callSafely<T>(cb: ((a: T) => void) | undefined, value: T, path: string): void {
  if (typeof cb !== 'function') return
  try {
    cb(value)
  } catch (e) {
    logError(`callback of ${path} failed`, e)
  }
}

function later(ms: number, step: () => void): void {
  setTimeout(() => {
    try {
      step()
    } catch (e) {
      logError('delayed step failed', e)
    }
  }, ms)
}

/** Removes the old sign-in keys, then everything the app stored. */
export function clearSession(): void {
  for (const key of ['user_id', 'user_password', 'token', 'userType', 'tokenoutTime', 'id'])
    removeStorageSync(key)
  clearStorageSync()
}

function profileFlow(answer: ApiAnswer, delay: number): void {
  showToast({ title: '请去完善信息', position: 'center', duration: delay, icon: 'none' })
  const data = (answer.data && typeof answer.data === 'object' ? answer.data : {}) as Record<string, any>
  const phone = data.phone ? data.phone : getStorageSync('userinfo_phone')
  setStorageSync('zhuceinfo', { d_id: data.d_id, phone })
  // The record goes as raw JSON text; the runtime keeps a value starting with "{" whole.
  const info = JSON.stringify(answer.data ?? {})
  later(delay, () => navigateTo({ url: `${PROFILE_ROUTE}?info=${info}` }))
}

function signOutFlow(): void {
  removeStorageSync('doc_userinfo')
  removeStorageSync('token')
  showToast({ title: '请重新登录', position: 'top' })
  clearSession()
  later(2000, () => reLaunch({ url: LOGIN_ROUTE }))
}

function networkToast(): void {
  showToast({ title: '网络异常', position: 'top' })
}

// ---- transports ----

function plainPost(path: string, body: string, callback: AnswerCallback | undefined): void {
  formPost(urlOf(path), body, {})
    .then((outcome) => {
      const read = readOutcome(outcome)
      if (read.kind === 'none') {
        log(`${path}: no answer`)
        return
      }
      if (read.kind === 'notjson') {
        // Not an envelope: handled like no answer.
        log(`${path}: answer is not JSON (HTTP ${read.status})`)
        return
      }
      const answer = read.answer
      const code = codeOf(answer)
      log(`${path}: code ${Number.isNaN(code) ? 'none' : code}`)
      if (answer.status === 'tokenerror') {
        clearSession()
        networkToast()
        return
      }
      if (code === 403) {
        profileFlow(answer, 1500)
        return
      }
      callSafely(callback, answer, path)
    })
    .catch((e) => logError(`${path}: request failed`, e))
}

/** Form post without token; the callback gets every answer but "tokenerror" and 403. */
export function post(path: string, params: Record<string, any>, callback?: AnswerCallback): void {
  plainPost(path, flatForm(params), callback)
}

/** As post, with every parameter value enciphered first. */
export function postDes(path: string, params: Record<string, any>, callback?: AnswerCallback): void {
  let body: string
  try {
    body = flatForm(encryptParams(params ?? {}))
  } catch (e) {
    logError(`${path}: parameters could not be enciphered`, e)
    return
  }
  plainPost(path, body, callback)
}

function tokenHeader(): Record<string, string> {
  const token = getStorageSync('token')
  return { token: token === '' || token === null || token === undefined ? '1' : String(token) }
}

function authPost(
  path: string,
  params: Record<string, any>,
  onOther: (answer: ApiAnswer, code: number) => void,
): void {
  formPost(urlOf(path), nestedForm(params), tokenHeader())
    .then((outcome) => {
      const read = readOutcome(outcome)
      if (read.kind !== 'answer') {
        log(read.kind === 'none' ? `${path}: no answer` : `${path}: answer is not JSON (HTTP ${read.status})`)
        networkToast()
        return
      }
      const answer = read.answer
      const code = codeOf(answer)
      log(`${path}: code ${Number.isNaN(code) ? 'none' : code}`)
      if (code === 401) {
        signOutFlow()
        return
      }
      if (code === 403) {
        profileFlow(answer, 3000)
        return
      }
      onOther(answer, code)
    })
    .catch((e) => logError(`${path}: request failed`, e))
}

/** Form post with the token header; the callback gets codes 0 and 500 only. */
export function postAuth(path: string, params: Record<string, any>, callback?: AnswerCallback): void {
  authPost(path, params, (answer, code) => {
    if (code === 0) {
      callSafely(callback, answer, path)
    } else if (code === 500) {
      callSafely(callback, answer, path)
      if (answer.msg) showToast({ title: String(answer.msg), position: 'top' })
    }
  })
}

/** As postAuth, but every code other than 401 and 403 reaches the callback, with no toast. */
export function postAuthAll(path: string, params: Record<string, any>, callback?: AnswerCallback): void {
  authPost(path, params, (answer) => callSafely(callback, answer, path))
}

// ---- direct uploads ----

async function upload(path: string, file: Blob, fileName?: string): Promise<UploadAnswer | null> {
  try {
    const outcome = await uploadFile({ url: urlOf(path), file, name: 'file', fileName })
    const read = readOutcome(outcome)
    if (read.kind !== 'answer') {
      log(`${path}: upload got no usable answer`)
      return null
    }
    log(`${path}: code ${codeOf(read.answer)}`)
    return read.answer as UploadAnswer
  } catch (e) {
    logError(`${path}: upload failed`, e)
    return null
  }
}

/** An image to common/upload: `url` and `fileName` of the stored file. */
export function uploadImage(file: Blob, fileName?: string): Promise<UploadAnswer | null> {
  return upload('common/upload', file, fileName)
}

/** A video to common/uploadVideo: `videoUrl` and the cover `picUrl`. */
export function uploadVideo(file: Blob, fileName?: string): Promise<UploadAnswer | null> {
  return upload('common/uploadVideo', file, fileName)
}

export default { post, postDes, postAuth }
