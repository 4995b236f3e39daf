// The IM client library: connections to the IM service and their call modules.
// One library keeps one live connection: connecting again with the same account reuses it with the new
// handlers (the layers connect at every page show); a second, separate library gives a second connection.
import { config } from '../../app/config'
import {
  ImClient,
  makeIdClient,
  type ClientEnv,
  type ImConnectOptions,
  type SocketFactory,
  type SocketLike,
  type WakeSource,
} from './client'
import { Netcall } from './netcall'
import { mergeMsgs } from './merge'

export interface ImLibraryOptions {
  socketUrl?: string
  makeSocket?: SocketFactory
  timeoutMs?: number
  reconnectDelays?: number[]
  maxReconnectDelayMs?: number
  heartbeatMs?: number
  silenceMs?: number
  wake?: WakeSource
}

// A ping every 10 s, and 25 s without any frame count as a dead socket: one that went silent is replaced
// within about 36 s (the check comes with the next ping, then the first reconnect waits 1 s).
const HEARTBEAT_MS = 10000
const SILENCE_MS = 25000

export interface ImLibrary {
  /** Connects (or reuses the live connection of the same account) and returns the client at once. */
  getInstance(options: ImConnectOptions): ImClient
  mergeMsgs: typeof mergeMsgs
  /** The library's live client, if any. */
  current(): ImClient | null
}

const defaultSocket: SocketFactory = (url) => {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket
  if (!Ctor) throw new Error('no WebSocket in this environment')
  return new Ctor(url)
}

// The network coming back and the app coming to the front are the moments a waiting reconnect should not wait.
const browserWake: WakeSource = (retry) => {
  const w = globalThis as { addEventListener?: Window['addEventListener']; document?: Document }
  const doc = w.document
  if (typeof w.addEventListener !== 'function') return () => {}
  const onOnline = () => retry()
  const onVisible = () => {
    if (doc?.visibilityState === 'visible') retry()
  }
  w.addEventListener('online', onOnline)
  doc?.addEventListener('visibilitychange', onVisible)
  return () => {
    ;(w as Window).removeEventListener('online', onOnline)
    doc?.removeEventListener('visibilitychange', onVisible)
  }
}

// The install both libraries sign in from: kept per browser outside the app's storage prefix, so that its tabs,
// like the main and the service connection, count as one install and do not end each other's sign-in.
const DEVICE_KEY = 'lanhe.imDevice'
function installId(): string {
  let id = ''
  try {
    id = globalThis.localStorage?.getItem(DEVICE_KEY) ?? ''
    if (!id) {
      id = makeIdClient()
      globalThis.localStorage?.setItem(DEVICE_KEY, id)
    }
  } catch {
    id = id || makeIdClient()
  }
  return id
}
const DEVICE = installId()

export function createImLibrary(options: ImLibraryOptions = {}): ImLibrary {
  let live: ImClient | null = null
  const env = (): ClientEnv => ({
    socketUrl: options.socketUrl ?? config.imSocketUrl,
    makeSocket: options.makeSocket ?? defaultSocket,
    timeoutMs: options.timeoutMs ?? config.networkTimeout ?? 60000,
    reconnectDelays: options.reconnectDelays ?? [1000, 2000, 4000, 8000],
    maxReconnectDelayMs: options.maxReconnectDelayMs ?? 30000,
    heartbeatMs: options.heartbeatMs ?? HEARTBEAT_MS,
    silenceMs: options.silenceMs ?? SILENCE_MS,
    device: DEVICE,
    wake: options.wake ?? browserWake,
  })
  return {
    getInstance(opts) {
      if (live && live.alive && live.account === opts.account && live.appKey === opts.appKey) {
        live.setOptions(opts)
        return live
      }
      // Another account (or a dead connection): the old one goes quietly.
      live?.close()
      live = new ImClient(opts, env())
      return live
    },
    mergeMsgs,
    current: () => (live && live.alive ? live : null),
  }
}

/** The call module on a client's connection; the one made last receives the call events. */
export function createNetcall(opts: { nim: ImClient; debug?: boolean }): Netcall {
  return new Netcall(opts.nim, opts.debug ?? false)
}

/** The app's main IM library (the customer-service twin makes its own). */
export const NIM = createImLibrary()

export { ImClient, Netcall, mergeMsgs }
export type { ImConnectOptions, ImHandlers, ImError, Done, SendFileArgs, FileSource } from './client'
export type { ImSession } from './protocol'
export type { PlaceCallOptions, CallHandler } from './netcall'
