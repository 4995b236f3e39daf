// Wire protocol between the IM client library and the IM service: one JSON object per WebSocket text frame.
// Imported by both sides, so it holds types and pure helpers only.
import type { CallClient, ImFile, ImMsg, ImMsgType, ImScene, ImTeam } from '../../types/im'

export const IM_PROTOCOL_VERSION = 1

/** Error codes the service answers with (the client library hands them to callers in `err.code`). */
export const ImCode = {
  badFrame: 400,
  /** wrong application key, unknown account or token */
  badLogin: 302,
  notLoggedIn: 401,
  notMember: 802,
  noSuchTeam: 803,
  noSuchAccount: 404,
  refused: 500,
  timeout: 408,
  tooLarge: 413,
  /** placement refused: the callee cannot be reached */
  calleeOffline: 11001,
} as const

/** WebSocket close codes by which the service ends a sign-in for good (the client does not retry them). */
export const CloseCode = {
  kicked: 4001,
  loginRefused: 4302,
} as const

export interface CreateTeamArgs {
  type: string
  name: string
  avatar?: string
  accounts: string[]
  level?: number
  ps?: string
  scene?: string
}

export interface HistoryArgs {
  scene: ImScene
  to: string
  /** at most this many, newest first (default 100) */
  limit?: number
  /** only messages after this time (ms) */
  beginTime?: number
  /** only messages before this time (ms) */
  endTime?: number
}

/** A message as the sender hands it to the service; `from`, `time` and `status` are the service's. */
export interface OutgoingMsg {
  idClient: string
  scene: ImScene
  to: string
  type: ImMsgType
  text?: string
  tip?: string
  /** custom: JSON text */
  content?: string
  file?: ImFile
  needMsgReceipt?: boolean
}

export interface UploadArgs {
  name: string
  mime: string
  /** base64 of the file's bytes */
  data: string
  /** images and audio: what the sender measured */
  w?: number
  h?: number
  dur?: number
}

export interface CallArgs {
  type: number
  callee: string
  forceKeepCalling?: boolean
  pushConfig?: { custom?: string; [k: string]: unknown }
}

export interface Ops {
  createTeam: { args: CreateTeamArgs; result: { team: ImTeam; owner: { account: string; type: 'owner' } } }
  history: { args: HistoryArgs; result: { msgs: ImMsg[] } }
  send: { args: { msg: OutgoingMsg }; result: { msg: ImMsg } }
  upload: { args: UploadArgs; result: { file: ImFile } }
  call: { args: CallArgs; result: { channelId: string } }
  startRtc: { args: { mode: number }; result: { channelId: string } }
  hangup: { args: Record<string, never>; result: { channelId: string | null } }
}

export type OpName = keyof Ops

export type ClientFrame =
  | {
      t: 'login'
      id: number
      appKey: string
      account: string
      token: string
      v?: number
      /** the app install this connection runs in: a sign-in from another one ends this one's */
      device?: string
      /** on a reconnect: the newest message time the client has seen; the service hands over what came later */
      since?: number
    }
  | { [K in OpName]: { t: 'req'; id: number; op: K; args: Ops[K]['args'] } }[OpName]
  | { t: 'ping' }

export type CallEventName =
  | 'callAccepted'
  | 'callRejected'
  | 'syncDone'
  | 'clientJoin'
  | 'clientLeave'
  | 'clientUpdate'
  | 'hangup'
  | 'liveRoomClose'
  | 'kicked'
  | 'joinChannel'
  | 'control'
  | 'callerAckSync'

export interface CallEventData {
  channelId?: string
  account?: string
  uid?: string | number
  url?: string
  userList?: CallClient[]
  [k: string]: unknown
}

/** A conversation as one reader sees it, after its newest message. */
export interface ImSession {
  /** "team-<id>" or "p2p-<peer>" */
  id: string
  scene: ImScene
  /** the team id, or the peer's account */
  to: string
  updateTime: number
  lastMsg: ImMsg | null
}

export type ServerFrame =
  | { t: 'loginAck'; id: number; ok: true; account: string; serverTime: number }
  | { t: 'loginAck'; id: number; ok: false; code: number; message: string }
  | { t: 'res'; id: number; ok: true; data: unknown }
  | { t: 'res'; id: number; ok: false; code: number; message: string }
  | { t: 'msg'; msg: ImMsg }
  | { t: 'call'; event: CallEventName; data: CallEventData }
  | { t: 'team'; event: 'synccreateteam' | 'updateteammember'; data: unknown }
  | { t: 'teams'; teams: ImTeam[] }
  | { t: 'sessions'; sessions: ImSession[] }
  | { t: 'session'; session: ImSession }
  /**
   * after a reconnect's sign-in: the messages sent to the reader since the `since` of its login, oldest
   * first; `full` when there were more than the service hands over (the newest are handed)
   */
  | { t: 'offlineMsgs'; msgs: ImMsg[]; full?: boolean }
  | { t: 'kicked'; reason: string; message: string }
  | { t: 'pong' }

const OP_NAMES: readonly string[] = ['createTeam', 'history', 'send', 'upload', 'call', 'startRtc', 'hangup']

/** Reads a client frame; null for anything that is not one (the service closes such connections). */
export function parseClientFrame(text: string): ClientFrame | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const f = v as Record<string, unknown>
  if (f.t === 'ping') return { t: 'ping' }
  if (f.t === 'login') {
    if (
      !Number.isInteger(f.id) ||
      typeof f.appKey !== 'string' ||
      typeof f.account !== 'string' ||
      typeof f.token !== 'string' ||
      (f.device !== undefined && typeof f.device !== 'string') ||
      (f.since !== undefined && !Number.isFinite(f.since))
    )
      return null
    return f as ClientFrame
  }
  if (f.t === 'req') {
    if (!Number.isInteger(f.id) || typeof f.op !== 'string' || !OP_NAMES.includes(f.op)) return null
    if (!f.args || typeof f.args !== 'object' || Array.isArray(f.args)) return null
    return f as ClientFrame
  }
  return null
}

export function parseServerFrame(text: string): ServerFrame | null {
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && typeof v.t === 'string' ? (v as ServerFrame) : null
  } catch {
    return null
  }
}

/** The conversation id the client library gives a message: "team-<id>" or "p2p-<peer>". */
export function sessionIdOf(scene: ImScene, target: string): string {
  return `${scene}-${target}`
}
