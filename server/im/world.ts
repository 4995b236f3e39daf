// The IM stand-in's state: accounts, teams and stored history, re-seeded on every reset.
// Other areas add their seeded teams and history through registerImSeed, addTeam and addHistory.
import { randomUUID } from 'node:crypto'
import { allImAccounts, type ImAccount } from '../seed/actors'
import { getState, registerSeed } from '../state'
import type { ImMsg, ImScene, ImTeam } from '../../src/types/im'
import type { ImSession, ServerFrame } from '../../src/platform/im/protocol'
import { sessionIdOf } from '../../src/platform/im/protocol'
import { connectionsOf, type ImConnection } from './hub'

export interface WorldTeam {
  tid: string
  name: string
  owner: string
  members: string[]
  type: string
  avatar: string
  level: number
  createTime: number
}

export interface WorldCall {
  channelId: string
  caller: string
  callee: string
  type: number
  pushCustom: string
  state: 'ringing' | 'accepted' | 'connected' | 'ended'
  startedAt: number
}

/** A failure armed by a test: the next `times` operations `op` of `account` (any account when absent) fail. */
export interface ImRefusal {
  op: 'send' | 'history' | 'createTeam' | 'upload' | 'call' | 'hangup' | 'login'
  account?: string
  times: number
}

export interface ImWorld {
  accounts: Map<string, ImAccount>
  teams: Map<string, WorldTeam>
  /** stored messages, oldest first, by conversation: a team id, or p2pKey(a, b) */
  history: Map<string, ImMsg[]>
  /** the call each caller has placed last */
  calls: Map<string, WorldCall>
  refusals: ImRefusal[]
  /** accounts whose sign-ins find no network until the given time (ms), as after a dropped link */
  unreachableUntil: Map<string, number>
  /** the page a history query without a limit gets, by conversation key (the default page elsewhere) */
  historyPages: Map<string, number>
  nextTeamNo: number
  lastTime: number
}

const SEED = 'im'
const steps: Array<(w: ImWorld) => void> = []
// The world being seeded at a reset: seed steps that call addTeam or addHistory must write into it, not the old one.
let building: ImWorld | null = null

function freshWorld(): ImWorld {
  const world: ImWorld = {
    accounts: new Map(allImAccounts().map((a) => [a.account, { ...a }])),
    teams: new Map(),
    history: new Map(),
    calls: new Map(),
    refusals: [],
    unreachableUntil: new Map(),
    historyPages: new Map(),
    nextTeamNo: 1,
    lastTime: 0,
  }
  const outer = building
  building = world
  try {
    for (const step of steps) step(world)
  } finally {
    building = outer
  }
  return world
}

registerSeed<ImWorld>(SEED, freshWorld)

export function imWorld(): ImWorld {
  return building ?? getState<ImWorld>(SEED)
}

/** An account made while the service runs (a doctor who signs up). */
export function registerImAccount(account: ImAccount): void {
  imWorld().accounts.set(account.account, { ...account })
}

/** A seed step: applied to the current world now and to every world built at a reset. */
export function registerImSeed(step: (world: ImWorld) => void): void {
  steps.push(step)
  step(imWorld())
}

export function p2pKey(a: string, b: string): string {
  return a < b ? `p2p:${a}|${b}` : `p2p:${b}|${a}`
}

/** The history key of a message's conversation. */
export function conversationKey(msg: { scene: ImScene; from: string; to: string }): string {
  return msg.scene === 'p2p' ? p2pKey(msg.from, msg.to) : msg.to
}

/** A fresh team id (numeric text, like the cloud's). */
export function newTeamId(world: ImWorld = imWorld()): string {
  let tid: string
  do tid = String(3100000000 + world.nextTeamNo++)
  while (world.teams.has(tid))
  return tid
}

export function addTeam(team: {
  tid?: string
  name?: string
  owner: string
  members: string[]
  type?: string
  avatar?: string
  level?: number
  createTime?: number
}): WorldTeam {
  const world = imWorld()
  const tid = team.tid ?? newTeamId(world)
  const members = [...new Set([team.owner, ...team.members])]
  const rec: WorldTeam = {
    tid,
    name: team.name ?? '普通群',
    owner: team.owner,
    members,
    type: team.type ?? 'normal',
    avatar: team.avatar ?? 'avatar',
    level: team.level ?? 50,
    createTime: team.createTime ?? Date.now(),
  }
  world.teams.set(tid, rec)
  return rec
}

/** A strictly increasing service time, so that two messages never share one. */
export function nextTime(world: ImWorld = imWorld(), wanted = Date.now()): number {
  const t = Math.max(wanted, world.lastTime + 1)
  world.lastTime = t
  return t
}

function insertByTime(list: ImMsg[], msg: ImMsg): void {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >>> 1
    if (list[mid].time <= msg.time) lo = mid + 1
    else hi = mid
  }
  list.splice(lo, 0, msg)
}

/**
 * Stores a message in its conversation without pushing it. Team messages go under `tid`;
 * a message with scene "p2p" goes under its two accounts (tid is then ignored).
 */
export function addHistory(tid: string, msg: Partial<ImMsg> & { from: string }): ImMsg {
  const world = imWorld()
  const scene: ImScene = msg.scene ?? 'team'
  const to = scene === 'team' ? (msg.to ?? tid) : (msg.to ?? '')
  const time = msg.time ?? nextTime(world)
  if (time > world.lastTime) world.lastTime = time
  const rec: ImMsg = {
    type: 'text',
    flow: 'in',
    status: 'success',
    ...msg,
    idClient: msg.idClient ?? randomUUID().replace(/-/g, ''),
    idServer: msg.idServer ?? String(time),
    scene,
    to,
    time,
  } as ImMsg
  const key = conversationKey(rec)
  let list = world.history.get(key)
  if (!list) {
    list = []
    world.history.set(key, list)
  }
  insertByTime(list, rec)
  return rec
}

export function historyOf(key: string): ImMsg[] {
  return imWorld().history.get(key) ?? []
}

/** Who receives a message: the team's members, or both ends of a one-to-one message. */
export function recipientsOf(msg: { scene: ImScene; from: string; to: string }): string[] {
  if (msg.scene === 'p2p') return msg.from === msg.to ? [msg.from] : [msg.from, msg.to]
  return imWorld().teams.get(msg.to)?.members ?? []
}

/** The record as one reader sees it: its own messages flow "out", with the peer as target. */
export function viewFor(msg: ImMsg, reader: string): ImMsg {
  const target = msg.scene === 'team' ? msg.to : msg.from === reader ? msg.to : msg.from
  return {
    ...msg,
    flow: msg.from === reader ? 'out' : 'in',
    target,
    sessionId: sessionIdOf(msg.scene, target),
  }
}

/**
 * Live push to every connection of the accounts (a member may have several: the main and the twin connection).
 * A message frame is shown to each reader as that reader sees it. `except` skips one connection (the sender's own).
 */
export function pushToAccounts(
  accounts: Iterable<string>,
  frame: ServerFrame,
  except?: ImConnection,
): number {
  let n = 0
  for (const account of new Set(accounts)) {
    const view: ServerFrame = frame.t === 'msg' ? { t: 'msg', msg: viewFor(frame.msg, account) } : frame
    for (const conn of connectionsOf(account)) {
      if (conn === except) continue
      conn.send(view)
      n++
    }
  }
  return n
}

/** Consumes an armed refusal of this operation, if any. */
export function takeRefusal(op: ImRefusal['op'], account: string): boolean {
  const list = imWorld().refusals
  const at = list.findIndex((r) => r.op === op && (!r.account || r.account === account))
  if (at < 0) return false
  const r = list[at]
  r.times -= 1
  if (r.times <= 0) list.splice(at, 1)
  return true
}

/** The team as the client library reports it. */
export function teamView(team: WorldTeam): ImTeam {
  return {
    teamId: team.tid,
    name: team.name,
    type: team.type,
    avatar: team.avatar,
    owner: team.owner,
    level: team.level,
    memberNum: team.members.length,
    createTime: team.createTime,
  }
}

export function teamsOf(account: string): WorldTeam[] {
  return [...imWorld().teams.values()].filter((t) => t.members.includes(account))
}

/** The stored conversations the account takes part in: its teams' and its one-to-one ones. */
function conversationsOf(account: string): ImMsg[][] {
  const world = imWorld()
  const out: ImMsg[][] = []
  for (const [key, list] of world.history) {
    if (key.startsWith('p2p:')) {
      if (key.slice(4).split('|').includes(account)) out.push(list)
    } else if (world.teams.get(key)?.members.includes(account)) out.push(list)
  }
  return out
}

/** A conversation as `reader` sees it after `msg`, its newest message. */
export function sessionFor(msg: ImMsg, reader: string): ImSession {
  const view = viewFor(msg, reader)
  return {
    id: view.sessionId ?? sessionIdOf(msg.scene, msg.to),
    scene: msg.scene,
    to: view.target ?? msg.to,
    updateTime: msg.time,
    lastMsg: view,
  }
}

export function sessionsOf(account: string): ImSession[] {
  return conversationsOf(account)
    .filter((list) => list.length > 0)
    .map((list) => sessionFor(list[list.length - 1], account))
    .sort((a, b) => b.updateTime - a.updateTime)
}

const HANDOVER_MAX = 1000

/** What a reconnecting reader missed: its conversations' messages after `since`, oldest first (the newest 1000). */
/** The newest messages of the reader's conversations after `since`, oldest first; `full` when more were missed. */
export function missedSince(account: string, since: number): { msgs: ImMsg[]; full: boolean } {
  const missed: ImMsg[] = []
  for (const list of conversationsOf(account))
    for (let i = list.length - 1; i >= 0 && list[i].time > since; i--) missed.push(list[i])
  missed.sort((a, b) => a.time - b.time)
  return {
    msgs: missed.slice(-HANDOVER_MAX).map((m) => viewFor(m, account)),
    full: missed.length > HANDOVER_MAX,
  }
}

/** Every connection of every recipient hears that the message's conversation changed. */
export function pushSessionUpdate(msg: ImMsg): void {
  for (const account of new Set(recipientsOf(msg))) {
    const frame: ServerFrame = { t: 'session', session: sessionFor(msg, account) }
    for (const conn of connectionsOf(account)) conn.send(frame)
  }
}

type StoredListener = (msg: ImMsg) => void
const storedListeners: StoredListener[] = []

/** Another area follows the messages sent into conversations (the chat orders follow their tips). */
export function onMessageSent(listener: StoredListener): void {
  storedListeners.push(listener)
}

export function messageSent(msg: ImMsg): void {
  for (const listener of storedListeners) listener(msg)
}
