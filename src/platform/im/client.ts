// The IM client: one signed-in connection to the IM service over a WebSocket, with the vendor-style
// operations the IM layers use (callbacks `done(err, result)`, event handlers named `on...`).
import type { ImCard, ImFile, ImMsg, ImMsgType, ImScene, ImTeam } from '../../types/im'
import {
  CloseCode,
  IM_PROTOCOL_VERSION,
  parseServerFrame,
  sessionIdOf,
  type CallEventData,
  type CallEventName,
  type ClientFrame,
  type CreateTeamArgs,
  type OpName,
  type Ops,
  type OutgoingMsg,
  type ImSession,
} from './protocol'
import { mergeMsgs } from './merge'

export interface ImError {
  code: number | string
  message: string
}

export type Done<T> = (err: ImError | null, result: T) => void

export interface ImHandlers {
  onconnect?: (info: { account: string; serverTime: number }) => void
  onwillreconnect?: (info: { retryCount: number; duration: number }) => void
  ondisconnect?: (info: { code: number | string; reason: string; message: string }) => void
  onerror?: (err: ImError) => void
  onteams?: (teams: ImTeam[]) => void
  onsynccreateteam?: (team: unknown) => void
  onteammembers?: (obj: unknown) => void
  onupdateteammember?: (obj: unknown) => void
  onsessions?: (sessions: ImSession[]) => void
  onupdatesession?: (session: ImSession) => void
  onroamingmsgs?: (obj: unknown) => void
  onroamingMsgs?: (obj: unknown) => void
  onofflinemsgs?: (obj: unknown) => void
  onofflineMsgs?: (obj: unknown) => void
  onmsg?: (msg: ImMsg) => void
}

export interface ImConnectOptions extends ImHandlers {
  appKey: string
  account: string
  token: string
  /** the client's local message database (kept in memory here) */
  db?: boolean
  debug?: boolean
  [option: string]: unknown
}

export interface SocketLike {
  readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  onopen: ((ev: any) => void) | null
  onclose: ((ev: any) => void) | null
  onerror: ((ev: any) => void) | null
  onmessage: ((ev: { data: any }) => void) | null
}

export type SocketFactory = (url: string) => SocketLike

/** Calls `retry` whenever a reconnect is worth trying at once (network back, app in front); returns the unsubscribe. */
export type WakeSource = (retry: () => void) => () => void

export interface ClientEnv {
  socketUrl: string
  makeSocket: SocketFactory
  /** every request and the sign-in wait, in ms */
  timeoutMs: number
  /** waits before the first reconnect attempts; later ones double the last, up to `maxReconnectDelayMs` */
  reconnectDelays: number[]
  maxReconnectDelayMs: number
  /** a ping goes out this often while connected, in ms */
  heartbeatMs: number
  /** no frame at all for this long (the pong included): the socket is taken as dead and replaced, in ms */
  silenceMs: number
  /** the app install this client runs in (the service ends the sign-ins of other installs of the account) */
  device: string
  wake: WakeSource
}

/** What the call module of a client receives (the client hands call frames to its newest call module). */
export interface CallSink {
  deliver(event: CallEventName, data: CallEventData): void
}

interface Pending {
  resolve: (v: any) => void
  reject: (e: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

interface SendArgsBase {
  scene: ImScene
  to: string
  needMsgReceipt?: boolean
  done?: Done<ImMsg>
}

export type FileSource = string | Blob | { file?: Blob; tempFilePath?: string; path?: string }

export interface SendFileArgs extends SendArgsBase {
  type: ImMsgType
  filePath?: FileSource
  blob?: Blob
  /** known beforehand (a recorder's length, a picture's size): used instead of measuring */
  dur?: number
  w?: number
  h?: number
  uploadprogress?: (p: { total: number; loaded: number; percentage: number }) => void
  uploaddone?: (err: ImError | null, file: ImFile | null) => void
  beforesend?: (msg: ImMsg) => void
}

const OPEN = 1

let idSeq = 0
/** A random id of 32 hex digits or more (message ids, install ids). */
export function makeIdClient(): string {
  const c = globalThis.crypto as Crypto | undefined
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  idSeq = (idSeq + 1) % 0xffff
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') + idSeq.toString(16)
}

function safeCall<A extends unknown[]>(fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== 'function') return
  try {
    fn(...args)
  } catch (e) {
    console.error('IM handler failed', e instanceof Error ? e.message : e)
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) s += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(s)
}

async function readSource(src: FileSource | undefined, blob?: Blob): Promise<{ blob: Blob; name: string }> {
  if (blob) return { blob, name: (blob as File).name ?? '' }
  if (!src) throw new Error('no file')
  if (typeof Blob !== 'undefined' && src instanceof Blob) return { blob: src, name: (src as File).name ?? '' }
  if (typeof src === 'object') {
    const s = src as { file?: Blob; tempFilePath?: string; path?: string }
    if (s.file) return readSource(s.file)
    return readSource(s.tempFilePath ?? s.path)
  }
  const res = await fetch(src)
  if (!res.ok) throw new Error('file unreadable')
  const name =
    src.startsWith('blob:') || src.startsWith('data:') ? '' : (src.split(/[?#]/)[0].split('/').pop() ?? '')
  return { blob: await res.blob(), name }
}

function withTimeout<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(fallback), ms)
    p.then(
      (v) => {
        clearTimeout(t)
        resolve(v)
      },
      () => {
        clearTimeout(t)
        resolve(fallback)
      },
    )
  })
}

/** Picture size and sound length, where the browser can tell them. */
async function measure(blob: Blob, type: ImMsgType): Promise<{ w?: number; h?: number; dur?: number }> {
  if (type === 'image' && typeof createImageBitmap === 'function') {
    return withTimeout(
      createImageBitmap(blob).then((b) => {
        const size = { w: b.width, h: b.height }
        b.close?.()
        return size
      }),
      3000,
      {},
    )
  }
  if (
    (type === 'audio' || type === 'video') &&
    typeof Audio === 'function' &&
    typeof URL?.createObjectURL === 'function'
  ) {
    const url = URL.createObjectURL(blob)
    const el = new Audio()
    const dur = await withTimeout(
      new Promise<number | undefined>((resolve, reject) => {
        el.onloadedmetadata = () =>
          resolve(Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : undefined)
        el.onerror = () => reject(new Error('unreadable'))
        el.src = url
      }),
      3000,
      undefined,
    )
    URL.revokeObjectURL(url)
    return dur === undefined ? {} : { dur }
  }
  return {}
}

export class ImClient {
  readonly appKey: string
  readonly account: string
  private token: string
  private handlers: ImHandlers = {}
  private socket: SocketLike | null = null
  private state: 'connecting' | 'connected' | 'reconnecting' | 'closed' = 'connecting'
  private seq = 0
  private pending = new Map<number, Pending>()
  private waiting: Array<() => void> = []
  private retryCount = 0
  private loginTimer: ReturnType<typeof setTimeout> | null = null
  private retryTimer: ReturnType<typeof setTimeout> | null = null
  private callSink: CallSink | null = null
  /** the newest service time seen (sign-in answers and messages): what a reconnect asks the missed messages after */
  private lastSeen = 0
  /** the `since` of the newest sign-in, which its hand-over answers */
  private handedSince = 0
  private signedInOnce = false
  private heartbeat: ReturnType<typeof setInterval> | null = null
  /** when the socket last carried a frame in */
  private lastFrameAt = 0
  private unwake: () => void

  constructor(
    options: ImConnectOptions,
    private readonly env: ClientEnv,
  ) {
    this.appKey = options.appKey
    this.account = options.account
    this.token = options.token
    this.setOptions(options)
    this.unwake = env.wake(() => this.retryNow())
    this.open()
  }

  /** Takes the handlers (and token) of a later connect of the same account. */
  setOptions(options: ImConnectOptions): void {
    const h: ImHandlers = {}
    for (const [k, v] of Object.entries(options))
      if (k.startsWith('on') && typeof v === 'function') (h as any)[k] = v
    this.handlers = h
    if (options.token) this.token = options.token
  }

  /** The connection can still be used (it has not been refused, kicked or given up). */
  get alive(): boolean {
    return this.state !== 'closed'
  }

  get connected(): boolean {
    return this.state === 'connected'
  }

  /** The connection was lost and is being made again. */
  get reconnecting(): boolean {
    return this.state === 'reconnecting'
  }

  private see(time: unknown): void {
    if (typeof time === 'number' && time > this.lastSeen) this.lastSeen = time
  }

  // ---- connection ----

  private open(): void {
    let socket: SocketLike
    try {
      socket = this.env.makeSocket(this.env.socketUrl)
    } catch {
      this.lost()
      return
    }
    this.socket = socket
    socket.onopen = () => {
      const login: ClientFrame = {
        t: 'login',
        id: ++this.seq,
        appKey: this.appKey,
        account: this.account,
        token: this.token,
        v: IM_PROTOCOL_VERSION,
        device: this.env.device,
        ...(this.signedInOnce ? { since: this.lastSeen } : {}),
      }
      this.handedSince = this.lastSeen
      socket.send(JSON.stringify(login))
    }
    socket.onmessage = (ev) => {
      if (this.socket === socket) this.lastFrameAt = Date.now()
      this.receive(typeof ev.data === 'string' ? ev.data : String(ev.data))
    }
    socket.onerror = () => {}
    socket.onclose = (ev: { code?: number } | undefined) => {
      if (this.socket !== socket) return
      this.socket = null
      // The service's own words for a sign-in it has ended, in case its frame did not arrive.
      if (ev?.code === CloseCode.kicked) this.end({ code: 'kicked', reason: 'kicked', message: 'kicked' })
      else if (ev?.code === CloseCode.loginRefused)
        this.end({ code: 'loginFailed', reason: 'loginFailed', message: 'login refused' })
      else this.lost()
    }
    this.loginTimer = setTimeout(() => {
      // No sign-in answer in time: treat it as a lost connection.
      if (this.socket === socket && this.state !== 'connected') this.replace(socket)
    }, this.env.timeoutMs)
  }

  /** Gives up a socket that is still open but of no use, and makes the connection again. */
  private replace(socket: SocketLike): void {
    this.socket = null
    socket.onclose = null
    socket.onmessage = null
    try {
      socket.close()
    } catch {}
    this.lost()
  }

  // A socket can stay open while nothing reaches either end (a phone moving between networks): the ping
  // keeps an answer coming, and a socket that carries no frame for `silenceMs` is closed and made again.
  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.lastFrameAt = Date.now()
    this.heartbeat = setInterval(() => {
      const socket = this.socket
      if (!socket || this.state !== 'connected') return
      if (Date.now() - this.lastFrameAt >= this.env.silenceMs) return this.replace(socket)
      try {
        socket.send(JSON.stringify({ t: 'ping' } satisfies ClientFrame))
      } catch {}
    }, this.env.heartbeatMs)
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private clearLoginTimer(): void {
    if (this.loginTimer) clearTimeout(this.loginTimer)
    this.loginTimer = null
  }

  private failPending(err: ImError): void {
    for (const [, p] of this.pending) {
      clearTimeout(p.timer)
      p.reject(err)
    }
    this.pending.clear()
  }

  /** The socket went away without a word (or never opened): try again, for as long as it takes. */
  private lost(): void {
    this.clearLoginTimer()
    this.stopHeartbeat()
    if (this.state === 'closed') return
    this.failPending({ code: 'network', message: 'connection lost' })
    this.state = 'reconnecting'
    const delays = this.env.reconnectDelays
    const n = this.retryCount
    const last = delays.length ? delays[delays.length - 1] : 1000
    const duration =
      n < delays.length
        ? delays[n]
        : Math.min(this.env.maxReconnectDelayMs, last * 2 ** (n - delays.length + 1))
    this.retry(duration)
  }

  private retry(duration: number): void {
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryCount += 1
    safeCall(this.handlers.onwillreconnect, { retryCount: this.retryCount, duration })
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null
      if (this.state === 'reconnecting') this.open()
    }, duration)
  }

  /** The network is back or the app came to the front: a waiting reconnect goes now. */
  private retryNow(): void {
    if (this.state !== 'reconnecting' || !this.retryTimer) return
    this.retry(0)
  }

  private end(info: { code: number | string; reason: string; message: string }): void {
    this.close()
    safeCall(this.handlers.ondisconnect, info)
  }

  /** Closes the connection without reporting anything (another account signs in on this library). */
  close(): void {
    this.state = 'closed'
    this.unwake()
    this.clearLoginTimer()
    this.stopHeartbeat()
    if (this.retryTimer) clearTimeout(this.retryTimer)
    this.retryTimer = null
    this.failPending({ code: 'closed', message: 'connection closed' })
    for (const run of this.waiting.splice(0)) run()
    const s = this.socket
    this.socket = null
    if (s) {
      s.onclose = null
      s.onmessage = null
      try {
        s.close(1000, 'closed')
      } catch {}
    }
  }

  private receive(text: string): void {
    const f = parseServerFrame(text)
    if (!f) return
    switch (f.t) {
      case 'loginAck':
        this.clearLoginTimer()
        if (!f.ok) {
          safeCall(this.handlers.onerror, { code: f.code, message: f.message })
          this.end({ code: f.code, reason: 'loginFailed', message: f.message })
          return
        }
        this.state = 'connected'
        this.retryCount = 0
        this.signedInOnce = true
        this.startHeartbeat()
        this.see(f.serverTime)
        for (const run of this.waiting.splice(0)) run()
        safeCall(this.handlers.onconnect, { account: f.account, serverTime: f.serverTime })
        return
      case 'res': {
        const p = this.pending.get(f.id)
        if (!p) return
        this.pending.delete(f.id)
        clearTimeout(p.timer)
        if (f.ok) p.resolve(f.data)
        else p.reject({ code: f.code, message: f.message })
        return
      }
      case 'msg':
        this.see(f.msg?.time)
        safeCall(this.handlers.onmsg, f.msg)
        return
      case 'offlineMsgs': {
        // Each message once, oldest first; then they come in as any other message does.
        // `full`: older missed messages were left out; they lie after `since` and before the first of these
        const msgs = mergeMsgs([], Array.isArray(f.msgs) ? f.msgs : [])
        const handed = { msgs, full: f.full === true, since: this.handedSince }
        safeCall(this.handlers.onofflineMsgs ?? this.handlers.onofflinemsgs, handed)
        for (const m of msgs) {
          this.see(m.time)
          safeCall(this.handlers.onmsg, m)
        }
        return
      }
      case 'teams':
        safeCall(this.handlers.onteams, Array.isArray(f.teams) ? f.teams : [])
        return
      case 'sessions':
        safeCall(this.handlers.onsessions, Array.isArray(f.sessions) ? f.sessions : [])
        return
      case 'session':
        safeCall(this.handlers.onupdatesession, f.session)
        return
      case 'call':
        this.callSink?.deliver(f.event, f.data ?? {})
        return
      case 'team':
        if (f.event === 'synccreateteam') safeCall(this.handlers.onsynccreateteam, f.data)
        else safeCall(this.handlers.onupdateteammember, f.data)
        return
      case 'kicked':
        this.end({ code: 'kicked', reason: f.reason || 'kicked', message: f.message })
        return
    }
  }

  /** One request to the service; waits for the sign-in when it is still under way. */
  request<K extends OpName>(op: K, args: Ops[K]['args']): Promise<Ops[K]['result']> {
    return new Promise((resolve, reject) => {
      if (this.state === 'closed') {
        reject({ code: 'closed', message: 'connection closed' })
        return
      }
      const id = ++this.seq
      const timer = setTimeout(() => {
        this.pending.delete(id)
        const w = this.waiting.indexOf(go)
        if (w >= 0) this.waiting.splice(w, 1)
        reject({ code: 'timeout', message: 'no answer' })
      }, this.env.timeoutMs)
      const go = () => {
        if (this.state === 'closed' || !this.socket || this.socket.readyState !== OPEN) {
          clearTimeout(timer)
          reject({ code: 'closed', message: 'connection closed' })
          return
        }
        this.pending.set(id, { resolve, reject, timer })
        this.socket.send(JSON.stringify({ t: 'req', id, op, args }))
      }
      if (this.state === 'connected') go()
      else this.waiting.push(go)
    })
  }

  /** The call module made last on this client gets the call events. */
  attachCall(sink: CallSink): void {
    this.callSink = sink
  }

  ownsCall(sink: CallSink): boolean {
    return this.callSink === sink
  }

  // ---- operations ----

  createTeam(
    args: CreateTeamArgs & {
      done?: Done<{ team: ImTeam; owner: { account: string; type: 'owner' } } | null>
    },
  ): void {
    const { done, ...rest } = args
    this.request('createTeam', rest).then(
      (r) => safeCall(done, null, r),
      (e: ImError) => safeCall(done, e, null),
    )
  }

  getHistoryMsgs(args: {
    scene: ImScene
    to: string
    limit?: number
    /** only messages after this time */
    beginTime?: number
    /** only messages before this time */
    endTime?: number
    done?: Done<{ scene: ImScene; to: string; msgs: ImMsg[] }>
  }): void {
    const { done, scene, to, limit, beginTime, endTime } = args
    this.request('history', { scene, to, limit, beginTime, endTime }).then(
      (r) => {
        for (const m of r.msgs) this.see(m.time)
        safeCall(done, null, { scene, to, msgs: r.msgs })
      },
      (e: ImError) => safeCall(done, e, { scene, to, msgs: [] }),
    )
  }

  private localMsg(args: SendArgsBase, type: ImMsgType, extra: Partial<ImMsg>): ImMsg {
    return {
      idClient: makeIdClient(),
      scene: args.scene,
      from: this.account,
      to: args.to,
      target: args.to,
      sessionId: sessionIdOf(args.scene, args.to),
      type,
      time: Date.now(),
      flow: 'out',
      status: 'sending',
      ...(args.needMsgReceipt === true ? { needMsgReceipt: true } : {}),
      ...extra,
    }
  }

  private deliver(local: ImMsg, out: OutgoingMsg, done?: Done<ImMsg>): ImMsg {
    this.request('send', { msg: out }).then(
      (r) => {
        this.see(r.msg?.time)
        safeCall(done, null, { ...local, ...r.msg, status: 'success' })
      },
      (e: ImError) => safeCall(done, e, { ...local, status: 'fail' }),
    )
    return local
  }

  private outgoing(local: ImMsg): OutgoingMsg {
    const out: OutgoingMsg = { idClient: local.idClient, scene: local.scene, to: local.to, type: local.type }
    if (local.text !== undefined) out.text = local.text
    if (local.tip !== undefined) out.tip = local.tip
    if (typeof local.content === 'string') out.content = local.content
    if (local.file) out.file = local.file
    if (local.needMsgReceipt) out.needMsgReceipt = true
    return out
  }

  sendText(args: SendArgsBase & { text: string }): ImMsg {
    const local = this.localMsg(args, 'text', { text: String(args.text ?? '') })
    return this.deliver(local, this.outgoing(local), args.done)
  }

  /** `content`: the card as JSON text (an object is written as JSON text here). */
  sendCustomMsg(args: SendArgsBase & { content: string | ImCard }): ImMsg {
    const content = typeof args.content === 'string' ? args.content : JSON.stringify(args.content ?? {})
    const local = this.localMsg(args, 'custom', { content })
    return this.deliver(local, this.outgoing(local), args.done)
  }

  sendTipMsg(args: SendArgsBase & { tip: string }): ImMsg {
    const local = this.localMsg(args, 'tip', { tip: String(args.tip ?? '') })
    return this.deliver(local, this.outgoing(local), args.done)
  }

  /** Uploads the file, then sends it as a message of `type`. */
  sendFile(args: SendFileArgs): void {
    const type = args.type
    const shownUrl = typeof args.filePath === 'string' ? args.filePath : ''
    const local = this.localMsg(args, type, { file: { url: shownUrl } })
    const failed = (e: ImError) => safeCall(args.done, e, { ...local, status: 'fail' })
    void (async () => {
      let file: ImFile
      try {
        const { blob, name } = await readSource(args.filePath, args.blob)
        const known = { w: args.w, h: args.h, dur: args.dur }
        const sizes = known.dur !== undefined || known.w !== undefined ? known : await measure(blob, type)
        const data = toBase64(new Uint8Array(await blob.arrayBuffer()))
        const res = await this.request('upload', { name, mime: blob.type, data, ...sizes })
        file = res.file
        safeCall(args.uploadprogress, { total: blob.size, loaded: blob.size, percentage: 100 })
        safeCall(args.uploaddone, null, file)
      } catch (e) {
        const err: ImError =
          e && typeof e === 'object' && 'code' in e
            ? (e as ImError)
            : { code: 'upload', message: e instanceof Error ? e.message : 'upload failed' }
        safeCall(args.uploaddone, err, null)
        failed(err)
        return
      }
      const msg = { ...local, file }
      safeCall(args.beforesend, msg)
      this.deliver(msg, this.outgoing(msg), args.done)
    })()
  }

  mergeMsgs<T extends ImMsg>(olds: readonly T[], news: T | readonly T[]): T[] {
    return mergeMsgs(olds, news)
  }
}
