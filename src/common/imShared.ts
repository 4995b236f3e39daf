// Steps both IM connections of the app take alike: the doctor's main layer and the customer-service
// twin. Each passes its own log label ("IM" / "service IM") and its own disconnect handling.
import { config } from '@/app/config'
import { appStore, dispatch, useMsgStore, useNimStore } from '@/store'
import { log, logError } from '@/platform/log'
import { mergeMsgs, type ImClient, type ImConnectOptions } from '@/platform/im'
import type { ImLogin, ImMsg, ImScene } from '@/types/im'

export type AnyNim = Partial<ImClient> & Record<string, any>

/** The connection in store module `nim` (either layer's), or an empty stand-in. */
export const currentNim = (): AnyNim => (useNimStore(appStore()).nim ?? {}) as AnyNim

/** Audio length in whole seconds, any part of a second counting as one. */
export function durSeconds(ms: unknown): number {
  const n = Number(ms)
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.ceil(n / 1000)
}

/** A custom message's card as an object, whichever way it came in. */
export function parseCustom<T extends Partial<ImMsg>>(msg: T): T {
  if (msg && msg.type === 'custom' && typeof msg.content === 'string' && msg.content !== '') {
    try {
      const card = JSON.parse(msg.content)
      if (card && typeof card === 'object') msg.content = card
    } catch {
      logError('custom message content is not JSON', msg.idClient)
    }
  }
  return msg
}

/** Merges messages into the store's list (each message once, oldest first). */
export function mergeIntoStore(list: ImMsg[]): void {
  // Only new records need their length set: the ones already listed went through here.
  for (const m of list) {
    if (m && m.type === 'audio' && m.file) m.file.dur_s = durSeconds(m.file.dur)
  }
  const current = useMsgStore(appStore()).msg
  dispatch('msg/setMsg', { msg: mergeMsgs(Array.isArray(current) ? current : [], list) })
}

export interface LayerOptions {
  /** log label of the layer */
  label: string
  /** merges what the connection receives, sends or loads */
  merge: (msgs: ImMsg | ImMsg[]) => void
  /** hears whether the connection is being made again after a loss */
  reconnecting?: (on: boolean) => void
  /** a hand-over after a loss came back full: messages between `since` and `until` were left out */
  gap?: (since: number, until: number) => void
}

/** The connect options both layers give the IM library; only the disconnect differs. */
export function connectOptions(
  layer: LayerOptions,
  login: ImLogin,
  ondisconnect: NonNullable<ImConnectOptions['ondisconnect']>,
  onupdatesession?: (session: unknown) => void,
): ImConnectOptions {
  const { label } = layer
  return {
    appKey: config.imAppKey,
    account: login.account,
    token: login.token,
    db: true,
    onconnect: () => {
      log(`${label} connected`)
      layer.reconnecting?.(false)
    },
    onwillreconnect: (o) => {
      log(`${label} about to reconnect`, `retry ${o.retryCount}`, `delay ${o.duration}ms`)
      layer.reconnecting?.(true)
    },
    ondisconnect: (o) => {
      layer.reconnecting?.(false)
      ondisconnect(o)
    },
    onerror: (e) => logError(`${label} error`, String(e?.code ?? '')),
    onteams: () => log(`${label} team list`),
    onsynccreateteam: () => log(`${label} team created elsewhere`),
    onteammembers: () => log(`${label} team members`),
    onupdateteammember: () => log(`${label} team member update`),
    onsessions: () => log(`${label} conversation list`),
    onupdatesession: (s) => {
      if (onupdatesession) onupdatesession(s)
      else log('会话更新了')
    },
    onroamingMsgs: () => log(`${label} roaming messages`),
    onofflineMsgs: (o) => {
      log(`${label} offline messages`)
      const handed = (o ?? {}) as { msgs?: ImMsg[]; full?: boolean; since?: number }
      const first = handed.msgs?.[0]
      // up to and with the first handed time: another message of that same time may have been left out
      if (handed.full && first && typeof handed.since === 'number') layer.gap?.(handed.since, first.time + 1)
    },
    onmsg: (msg) => {
      log(`${label} message`, msg.type, msg.scene)
      layer.merge(parseCustom(msg))
    },
  }
}

/** Loads a conversation's history into the store; `settle` runs once the history call ends (or can't start). */
export function loadHistory(
  layer: LayerOptions,
  obj: { scene: ImScene; to: string },
  settle?: () => void,
): void {
  const nim = currentNim()
  if (typeof nim.getHistoryMsgs !== 'function') {
    settle?.()
    logError(`${layer.label} history asked before any connection`)
    return
  }
  nim.getHistoryMsgs({
    scene: obj.scene,
    to: obj.to,
    done: (err, res) => {
      settle?.()
      if (err) {
        logError(`${layer.label} history failed`, String(err.code))
        return
      }
      layer.merge((res?.msgs ?? []).map((m) => parseCustom(m)))
    },
  })
}

const RANGE_PAGE = 100

/**
 * Loads a conversation's messages between two times (both left out) into the store, page by page from
 * the newest back; `settle` runs once the range is in or a page failed.
 */
export function loadHistoryRange(
  layer: LayerOptions,
  obj: { scene: ImScene; to: string; beginTime: number; endTime: number },
  settle?: () => void,
): void {
  const nim = currentNim()
  if (typeof nim.getHistoryMsgs !== 'function') {
    settle?.()
    return
  }
  const page = (endTime: number): void =>
    nim.getHistoryMsgs!({
      scene: obj.scene,
      to: obj.to,
      limit: RANGE_PAGE,
      beginTime: obj.beginTime,
      endTime,
      done: (err, res) => {
        if (err) {
          logError(`${layer.label} history failed`, String(err.code))
          settle?.()
          return
        }
        const msgs = res?.msgs ?? []
        if (msgs.length) layer.merge(msgs.map((m) => parseCustom(m)))
        const oldest = Math.min(...msgs.map((m) => m.time))
        if (msgs.length < RANGE_PAGE || !(oldest < endTime)) settle?.()
        else page(oldest)
      },
    })
  page(obj.endTime)
}

/** Sends a text; the sent message joins the store's list. `settle` hears how the send ended. */
export function sendTextVia(
  layer: LayerOptions,
  obj: { scene: ImScene; to: string; text?: string; needMsgReceipt?: boolean },
  settle?: (err: { code?: number | string } | null, msg: ImMsg | undefined) => void,
): void {
  const nim = currentNim()
  if (typeof nim.sendText !== 'function') {
    logError(`${layer.label} send asked before any connection`)
    settle?.(null, undefined)
    return
  }
  nim.sendText({
    scene: obj.scene,
    to: obj.to,
    text: obj.text ?? '',
    needMsgReceipt: obj.needMsgReceipt === true,
    done: (err, msg) => {
      if (err) logError(`${layer.label} text send failed`, String(err.code))
      if (msg) layer.merge(msg)
      settle?.(err, msg ?? undefined)
    },
  })
}

export interface SendFileArgs {
  scene: ImScene
  to: string
  type: 'image' | 'audio'
  filePath: any
  dur?: number
}

/** Sends a picture or a voice message; the sent message joins the store's list. */
export function sendFileVia(layer: LayerOptions, obj: SendFileArgs): void {
  const nim = currentNim()
  if (typeof nim.sendFile !== 'function') return logError(`${layer.label} file asked before any connection`)
  nim.sendFile({
    scene: obj.scene,
    to: obj.to,
    type: obj.type,
    filePath: obj.filePath,
    dur: obj.dur,
    uploadprogress: (p) => log(`${layer.label} upload`, `${p.percentage}%`),
    done: (err, msg) => {
      if (err) logError(`${layer.label} file send failed`, String(err.code))
      if (msg) layer.merge(msg)
    },
  })
}
