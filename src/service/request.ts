// The one client through which API functions reach the server: URL rule, body encodings, token header,
// the answer envelope and the flows the client runs itself (stale sign-in, 401 sign-out, 403 profile).
// `send` is the promise form every road settles once; the callback transports are built on it.
import { config } from '@/app/config'
import type { AnswerCallback, ApiAnswer } from '@/types/api'
import { formPost, uploadFile, type HttpOutcome } from '@/platform/http'
import * as session from '@/app/session'
import { setStorageSync, removeStorageSync, clearStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/dialogs'
import { log, logError } from '@/platform/log'
import { desEcbEncrypt, toBase64 } from './des'
import { flatForm, nestedForm } from './formBody'
import { answerCode, type ClientFlow, type Failure, type Outcome, type Transport } from './outcome'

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

/** Navigation the client needs; the app installs it at start so this layer knows no routes. */
export interface RequestHooks {
  /** after a 401: back to sign-in with an empty page stack */
  signOut: () => void
  /** after a 403: the profile page, handed the answer's `data` record */
  openProfile: (data: unknown) => void
}

const noHooks: RequestHooks = {
  signOut: () => logError('sign-out: no navigation hook installed'),
  openProfile: () => logError('profile: no navigation hook installed'),
}
let hooks: RequestHooks = noHooks

/** Installs the app's navigation; null puts back the default that only logs. */
export function installRequestHooks(next: RequestHooks | null): void {
  hooks = next ?? noHooks
}

/** Base address followed by the path exactly as written: "//" after the host stays. */
function urlOf(path: string): string {
  return config.baseUrl + path
}

// ---- cipher ----

let desKeyBytes: Uint8Array | null = null
let desKeyFor: string | null = null

function desKey(): Uint8Array {
  if (desKeyFor !== config.desKey || !desKeyBytes) {
    // Only the first 8 bytes of the key text key the cipher.
    const bytes = new TextEncoder().encode(config.desKey).slice(0, 8)
    if (bytes.length < 8) throw new Error('DES key setting is missing or too short')
    desKeyBytes = bytes
    desKeyFor = config.desKey
  }
  return desKeyBytes
}

/** DES, ECB, PKCS#7, over the UTF-8 bytes of the text; standard Base64. */
export function encryptDes(text: string): string {
  return toBase64(desEcbEncrypt(desKey(), new TextEncoder().encode(text)))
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

// ---- answers ----

type Read =
  | { kind: 'none'; reason: 'network' | 'timeout' }
  | { kind: 'notjson'; status: number }
  | { kind: 'answer'; answer: ApiAnswer }

function readOutcome(outcome: HttpOutcome): Read {
  if (outcome.kind === 'none') return outcome
  try {
    const body: unknown = JSON.parse(outcome.text)
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return { kind: 'notjson', status: outcome.status }
    return { kind: 'answer', answer: body as ApiAnswer }
  } catch {
    return { kind: 'notjson', status: outcome.status }
  }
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
  const phone = data.phone ? data.phone : session.signInPhone()
  setStorageSync('zhuceinfo', { d_id: data.d_id, phone })
  const info: unknown = answer.data ?? {}
  later(delay, () => hooks.openProfile(info))
}

function signOutFlow(): void {
  session.forget('doc_userinfo', 'token')
  showToast({ title: '请重新登录', position: 'top' })
  clearSession()
  later(2000, () => hooks.signOut())
}

function networkToast(): void {
  showToast({ title: '网络异常', position: 'top' })
}

// ---- transports ----

const authenticated = (t: Transport) => t === 'postAuth' || t === 'postAuthAll'

function tokenHeader(): Record<string, string> {
  return { token: session.token() || '1' }
}

/** The body and headers of one call; throws when the parameters cannot be enciphered or encoded. */
function requestOf(transport: Transport, params: object): { body: string; headers: Record<string, string> } {
  if (authenticated(transport)) return { body: nestedForm(params), headers: tokenHeader() }
  const fields = transport === 'postDes' ? encryptParams(params as Plain) : params
  return { body: flatForm(fields), headers: {} }
}

const msgOf = (answer: ApiAnswer) =>
  answer.msg === undefined || answer.msg === null ? '' : String(answer.msg)

function refusedBy(answer: ApiAnswer, code: number | null, flow?: ClientFlow): Failure {
  const msg = msgOf(answer)
  return flow
    ? { kind: 'refused', code, msg, data: answer.data, answer, flow }
    : { kind: 'refused', code, msg, data: answer.data, answer }
}

/** Runs the client's own flow for an answer (once) and names its outcome. */
function judge<T>(transport: Transport, answer: ApiAnswer): Outcome<T> {
  const code = answerCode(answer)
  if (authenticated(transport)) {
    // "tokenerror" is not looked at here: the code decides.
    if (code === 401) {
      signOutFlow()
      return refusedBy(answer, code, 'signOut')
    }
    if (code === 403) {
      profileFlow(answer, 3000)
      return refusedBy(answer, code, 'profile')
    }
  } else {
    if (answer.status === 'tokenerror') {
      clearSession()
      networkToast()
      return refusedBy(answer, code, 'staleSignIn')
    }
    if (code === 403) {
      profileFlow(answer, 1500)
      return refusedBy(answer, code, 'profile')
    }
  }
  if (code === 0) return { kind: 'ok', code: 0, msg: msgOf(answer), data: answer.data as T, answer }
  return refusedBy(answer, code)
}

async function exchange<T>(transport: Transport, path: string, params: object): Promise<Outcome<T>> {
  let request: { body: string; headers: Record<string, string> }
  try {
    request = requestOf(transport, params)
  } catch (e) {
    logError(`${path}: parameters could not be sent`, e)
    return { kind: 'none', reason: 'unsent' }
  }
  let http: HttpOutcome
  try {
    http = await formPost(urlOf(path), request.body, request.headers)
  } catch (e) {
    logError(`${path}: request failed`, e)
    http = { kind: 'none', reason: 'network' }
  }
  const read = readOutcome(http)
  if (read.kind !== 'answer') {
    log(
      read.kind === 'none'
        ? `${path}: no answer (${read.reason})`
        : `${path}: answer is not JSON (HTTP ${read.status})`,
    )
    // No answer and a body that is no envelope read alike: only the authenticated transports tell.
    const reason = read.kind === 'none' ? read.reason : 'notjson'
    if (!authenticated(transport)) return { kind: 'none', reason }
    networkToast()
    return { kind: 'none', reason, told: true }
  }
  const code = answerCode(read.answer)
  log(`${path}: code ${code === null ? 'none' : code}`)
  return judge<T>(transport, read.answer)
}

/**
 * One call on a transport. Settles exactly once, on every road, and never rejects; the client's own
 * flows and toasts have run once when it settles, except postAuth's toast of a 500 answer's `msg`,
 * which follows the callers (theirs first).
 */
export async function send<T = unknown>(
  transport: Transport,
  path: string,
  params: object = {},
): Promise<Outcome<T>> {
  let outcome: Outcome<T>
  try {
    outcome = await exchange<T>(transport, path, params ?? {})
  } catch (e) {
    // A fault in the client's own flows must not leave the caller waiting.
    logError(`${path}: answer could not be handled`, e)
    return { kind: 'none', reason: 'unsent' }
  }
  if (transport === 'postAuth' && outcome.kind === 'refused' && outcome.code === 500 && outcome.msg) {
    const msg = outcome.msg
    later(0, () => showToast({ title: msg, position: 'top' }))
    return { ...outcome, told: true }
  }
  return outcome
}

/** Who a callback transport calls back: postAuth codes 0 and 500; the others every answer but the client's flows. */
function reachesCallback(
  transport: Transport,
  outcome: Outcome<unknown>,
): outcome is Exclude<Outcome<unknown>, { kind: 'none' }> {
  if (outcome.kind === 'none') return false
  if (outcome.kind === 'ok') return true
  if (outcome.flow) return false
  return transport !== 'postAuth' || outcome.code === 500
}

function callBack(
  transport: Transport,
  path: string,
  params: object,
  callback: AnswerCallback | undefined,
): void {
  void send(transport, path, params).then((outcome) => {
    if (reachesCallback(transport, outcome)) callSafely(callback, outcome.answer, path)
  })
}

/** Form post without token; the callback gets every answer but "tokenerror" and 403. */
export function post(path: string, params: object, callback?: AnswerCallback): void {
  callBack('post', path, params, callback)
}

/** As post, with every parameter value enciphered first. */
export function postDes(path: string, params: object, callback?: AnswerCallback): void {
  callBack('postDes', path, params, callback)
}

/** Form post with the token header; the callback gets codes 0 and 500 only. */
export function postAuth(path: string, params: object, callback?: AnswerCallback): void {
  callBack('postAuth', path, params, callback)
}

/** As postAuth, but every code other than 401 and 403 reaches the callback, with no toast. */
export function postAuthAll(path: string, params: object, callback?: AnswerCallback): void {
  callBack('postAuthAll', path, params, callback)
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
    const code = answerCode(read.answer)
    log(`${path}: code ${code === null ? 'none' : code}`)
    return read.answer as UploadAnswer
  } catch (e) {
    logError(`${path}: upload failed`, e)
    return null
  }
}

/**
 * A direct upload as one outcome: ok when the answer's code is 0 (its `data` is the whole answer, whose
 * addresses stand beside the code), refused with the answer's code and `msg`, or no answer.
 */
export async function uploadOutcome(path: string, file: Blob, fileName?: string): Promise<Outcome<UploadAnswer>> {
  let http: HttpOutcome
  try {
    http = await uploadFile({ url: urlOf(path), file, name: 'file', fileName })
  } catch (e) {
    logError(`${path}: upload failed`, e)
    return { kind: 'none', reason: 'network' }
  }
  const read = readOutcome(http)
  if (read.kind !== 'answer') {
    log(`${path}: upload got no usable answer`)
    return { kind: 'none', reason: read.kind === 'none' ? read.reason : 'notjson' }
  }
  const code = answerCode(read.answer)
  log(`${path}: code ${code === null ? 'none' : code}`)
  const answer = read.answer as UploadAnswer & ApiAnswer
  if (code === 0) return { kind: 'ok', code: 0, msg: answer.msg ?? '', data: answer, answer }
  return { kind: 'refused', code, msg: answer.msg ?? '', data: answer, answer }
}

/** An image to common/upload: `url` and `fileName` of the stored file. */
export function uploadImage(file: Blob, fileName?: string): Promise<UploadAnswer | null> {
  return upload('common/upload', file, fileName)
}

/** A video to common/uploadVideo: `videoUrl` and the cover `picUrl`. */
export function uploadVideo(file: Blob, fileName?: string): Promise<UploadAnswer | null> {
  return upload('common/uploadVideo', file, fileName)
}
