// What the IM stand-in does for a signed-in account: teams, history, sends and uploads.
// Every operation acts as the connection's own account: a sender, owner or member named by the client is never trusted.
import { randomBytes } from 'node:crypto'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ImFile, ImMsg, ImMsgType } from '../../src/types/im'
import {
  ImCode,
  type CreateTeamArgs,
  type HistoryArgs,
  type OutgoingMsg,
  type UploadArgs,
} from '../../src/platform/im/protocol'
import { serverEnv } from '../env'
import type { ImConnection } from './hub'
import {
  addTeam,
  conversationKey,
  historyOf,
  imWorld,
  messageSent,
  nextTime,
  p2pKey,
  pushSessionUpdate,
  pushToAccounts,
  recipientsOf,
  takeRefusal,
  teamView,
  viewFor,
} from './world'

/**
 * Teams, history, messages and uploads go through the same stages: check the arguments and the
 * account's rights, take an armed refusal if there is one, then change the world or the disk.
 * Expected failures come back as the `ok: false` arm instead of being thrown, so a caller tests
 * `ok` before it reads `data`. The socket turns either arm into the answer frame of the request.
 */
export type Outcome<T> = { ok: true; data: T } | { ok: false; code: number; message: string }

/**
 * The literal `ok: false` in the return type makes the result fit Outcome<T> whatever T is.
 */
const fail = (code: number, message: string): { ok: false; code: number; message: string } => ({
  ok: false,
  code,
  message,
})

/**
 * checkOutgoing refuses types outside this list. A type added here also needs its own payload
 * check there, or its body is accepted unchecked.
 */
const SENDABLE: readonly ImMsgType[] = ['text', 'custom', 'tip', 'image', 'audio', 'file', 'video']
/**
 * Both text limits count UTF-16 units, as string length does, not bytes.
 */
const MAX_TEXT = 5000
const MAX_CONTENT = 200_000
/**
 * Measured on the decoded bytes: 20 MiB is about 28 million Base64 characters, which still fits
 * the socket's frame limit of 32 Mi characters. Raising this much further means raising that one
 * too.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024
const HISTORY_DEFAULT = 100
/**
 * Caps only a limit named in the request; a page size set in historyPages is used as it is.
 */
const HISTORY_MAX = 1000

/** Creates a team owned by `owner`; the owner's other connections (`except` the creating one) hear of it. */
export function createTeam(
  owner: string,
  args: CreateTeamArgs,
  opts: { except?: ImConnection } = {},
): Outcome<{ team: object; owner: object }> {
  const world = imWorld()
  if (!Array.isArray(args.accounts) || args.accounts.some((a) => typeof a !== 'string'))
    return fail(ImCode.badFrame, 'accounts must be a list of accounts')
  // One unknown account refuses the whole team, so no partly filled team is ever stored.
  const unknown = args.accounts.filter((a) => !world.accounts.has(a))
  if (unknown.length) return fail(ImCode.noSuchAccount, `unknown accounts: ${unknown.join(',')}`)
  // Taken after the checks, so a malformed request does not use up a refusal armed for a valid
  // one.
  if (takeRefusal('createTeam', owner)) return fail(ImCode.refused, 'team creation refused')
  // addTeam puts the owner first and drops duplicates: owner "a" with accounts ["b", "a", "b"]
  // gives members ["a", "b"].
  const team = addTeam({
    owner,
    members: args.accounts,
    name: typeof args.name === 'string' ? args.name.slice(0, 64) : '普通群',
    type: typeof args.type === 'string' ? args.type : 'normal',
    avatar: typeof args.avatar === 'string' ? args.avatar : '',
    level: Number.isInteger(args.level) ? args.level : 50,
  })
  const view = teamView(team)
  // Only the owner's connections are told. The other members see the team in the list sent at
  // their next sign-in.
  pushToAccounts([owner], { t: 'team', event: 'synccreateteam', data: view }, opts.except)
  return { ok: true, data: { team: view, owner: { account: owner, type: 'owner' } } }
}

export function loadHistory(reader: string, args: HistoryArgs): Outcome<{ msgs: ImMsg[] }> {
  if ((args.scene !== 'team' && args.scene !== 'p2p') || typeof args.to !== 'string' || !args.to)
    return fail(ImCode.badFrame, 'scene and to required')
  // Must match the key conversationKey gives when a message is stored: the bare team id, or both
  // accounts in sorted order so that either end finds the same list.
  let key: string
  if (args.scene === 'team') {
    const team = imWorld().teams.get(args.to)
    if (!team) return fail(ImCode.noSuchTeam, 'no such team')
    if (!team.members.includes(reader)) return fail(ImCode.notMember, 'not a member of the team')
    key = args.to
  } else key = p2pKey(reader, args.to)
  if (takeRefusal('history', reader)) return fail(ImCode.refused, 'history refused')
  // A test may give one conversation a larger default page (the drawing benchmark's long chat).
  const limit =
    Number.isInteger(args.limit) && (args.limit as number) > 0
      ? Math.min(args.limit as number, HISTORY_MAX)
      : (imWorld().historyPages.get(key) ?? HISTORY_DEFAULT)
  // Both bounds are exclusive, so a client can page back by passing its oldest time as endTime
  // without getting that message twice: times 10, 20, 30 with endTime 30 give 20 and 10.
  const after = Number.isFinite(args.beginTime) ? (args.beginTime as number) : -Infinity
  const before = Number.isFinite(args.endTime) ? (args.endTime as number) : Infinity
  // This is the stored array itself, and without bounds `list` is the same array. The slice below
  // makes the copy that reverse() reorders; without it the stored history would be turned around.
  // A requested limit of 0 falls back to the default page because slice(-0) would return
  // everything.
  const all = historyOf(key)
  const list =
    after === -Infinity && before === Infinity ? all : all.filter((m) => m.time > after && m.time < before)
  // Newest first, like the cloud's default query.
  const msgs = list
    .slice(-limit)
    .reverse()
    .map((m) => viewFor(m, reader))
  return { ok: true, data: { msgs } }
}

/**
 * Returns null for an acceptable message, else the short reason that sendMessage answers with. The
 * value comes from client JSON, so its declared type proves nothing, and the shape is tested
 * before fields are read.
 */
function checkOutgoing(out: OutgoingMsg, fromControl: boolean): string | null {
  if (!out || typeof out !== 'object') return 'msg required'
  if (out.scene !== 'team' && out.scene !== 'p2p') return 'bad scene'
  if (typeof out.to !== 'string' || !out.to) return 'to required'
  if (!SENDABLE.includes(out.type)) return 'bad type'
  // The id is what recognises a resend, so a message without a usable one is refused.
  if (typeof out.idClient !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(out.idClient)) return 'bad idClient'
  // An empty string passes; only a missing or overlong text is refused.
  if (out.type === 'text' && (typeof out.text !== 'string' || out.text.length > MAX_TEXT)) return 'bad text'
  if (out.type === 'tip' && (typeof out.tip !== 'string' || out.tip.length > MAX_TEXT)) return 'bad tip'
  if (out.type === 'custom' && (typeof out.content !== 'string' || out.content.length > MAX_CONTENT))
    return 'bad content'
  if (['image', 'audio', 'file', 'video'].includes(out.type)) {
    const f = out.file
    if (!f || typeof f !== 'object' || typeof f.url !== 'string') return 'file required'
    // Addresses the app draws as images and players: only web addresses (the tests' own controls may use any).
    if (!fromControl && !/^https?:\/\//i.test(f.url)) return 'bad file url'
  }
  return null
}

/**
 * Copies known fields into a new record, so extra client fields are not stored. A bad optional
 * field is dropped rather than failing the send.
 */
function fileRecord(f: ImFile | undefined): ImFile | undefined {
  if (!f) return undefined
  // Keeps 0 but drops NaN, negatives and numeric text such as "600".
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined)
  const str = (v: unknown, max = 2048) => (typeof v === 'string' ? v.slice(0, max) : undefined)
  const rec: ImFile = { url: f.url }
  const extra = {
    name: str(f.name, 200),
    size: num(f.size),
    ext: str(f.ext, 10),
    w: num(f.w),
    h: num(f.h),
    dur: num(f.dur),
    mp3Url: str(f.mp3Url),
  }
  for (const [k, v] of Object.entries(extra))
    if (v !== undefined) (rec as unknown as Record<string, unknown>)[k] = v
  return rec
}

/**
 * Stores a message from `from` and pushes it to every connection of every recipient but `except`
 * (the sending connection, which gets the record in its answer).
 */
export function sendMessage(
  from: string,
  out: OutgoingMsg,
  opts: { except?: ImConnection; fromControl?: boolean; time?: number } = {},
): Outcome<{ msg: ImMsg }> {
  const world = imWorld()
  // Besides lifting the web-address rule, fromControl keeps the send clear of armed refusals
  // further down.
  const bad = checkOutgoing(out, !!opts.fromControl)
  if (bad) return fail(ImCode.badFrame, bad)
  const sender = world.accounts.get(from)
  if (!sender) return fail(ImCode.noSuchAccount, 'unknown sender')
  if (out.scene === 'team') {
    const team = world.teams.get(out.to)
    if (!team) return fail(ImCode.noSuchTeam, 'no such team')
    if (!team.members.includes(from)) return fail(ImCode.notMember, 'not a member of the team')
  } else if (!world.accounts.has(out.to)) return fail(ImCode.noSuchAccount, 'no such account')

  const key = conversationKey({ scene: out.scene, from, to: out.to })
  // A new list joins the world only once the message is stored, so a refused send leaves no empty
  // conversation behind.
  const list = world.history.get(key) ?? []
  // A resend of a message the service already holds answers that message again.
  for (let i = list.length - 1; i >= 0; i--) {
    // Ids are compared within this conversation only. A client that lost the answer and retries
    // gets the stored record, with no second copy, push or listener call.
    if (list[i].idClient === out.idClient) {
      if (list[i].from !== from) return fail(ImCode.badFrame, 'idClient in use')
      return { ok: true, data: { msg: viewFor(list[i], from) } }
    }
  }
  // Comes after the resend check, so a message already stored is answered even while a refusal is
  // armed.
  if (!opts.fromControl && takeRefusal('send', from)) return fail(ImCode.refused, 'send refused')

  // A wanted time is moved forward if needed: with lastTime 1000, asking for 900 gives 1001.
  const time = nextTime(world, opts.time)
  // `flow` is stored from the sender's side; viewFor sets it again for each reader.
  const msg: ImMsg = {
    idClient: out.idClient,
    idServer: String(time) + randomBytes(2).toString('hex'),
    scene: out.scene,
    from,
    fromNick: sender.name,
    to: out.to,
    type: out.type,
    time,
    flow: 'out',
    status: 'success',
  }
  // Only the body field belonging to the type is copied; a text message that also carries
  // `content` loses it.
  if (out.type === 'text') msg.text = out.text
  if (out.type === 'tip') msg.tip = out.tip
  if (out.type === 'custom') msg.content = out.content
  const file = fileRecord(out.file)
  if (file) msg.file = file
  if (out.needMsgReceipt === true) msg.needMsgReceipt = true
  // Appending keeps the list oldest first because nextTime has just gone past world.lastTime.
  list.push(msg)
  world.history.set(key, list)
  pushToAccounts(recipientsOf(msg), { t: 'msg', msg }, opts.except)
  // Unlike the message push, this also reaches the sending connection, which needs the changed
  // session too.
  pushSessionUpdate(msg)
  // Listeners run last and synchronously, so they find the message already in the history.
  messageSent(msg)
  return { ok: true, data: { msg: viewFor(msg, from) } }
}

const EXT_BY_MIME: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/amr': 'amr',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
}
/**
 * Consulted only when the MIME type is unknown, so pdf and txt are reached through the file name
 * alone.
 */
const SAFE_EXT = new Set([
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'mp3',
  'aac',
  'm4a',
  'wav',
  'webm',
  'ogg',
  'amr',
  'mp4',
  'pdf',
  'txt',
])

/** The stored file's extension: from a known type or a known name ending; anything else is kept as plain bytes. */
function extensionOf(name: string, mime: string): string {
  // Parameters are cut off first: "audio/webm;codecs=opus" gives webm.
  const byMime = EXT_BY_MIME[mime.split(';')[0].trim().toLowerCase()]
  if (byMime) return byMime
  // Only the last ending counts: "a.JPG" gives jpg, while "a.tar.gz" gives gz, which is not listed
  // and becomes bin.
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(name)
  const ext = m ? m[1].toLowerCase() : ''
  return SAFE_EXT.has(ext) ? ext : 'bin'
}

/** Keeps an uploaded file under the service's upload folder (served under image/im/); the name is the service's own. */
export function storeUpload(
  uploader: string,
  args: UploadArgs,
  env: { uploadDir: string; baseUrl: string },
): Outcome<{ file: ImFile }> {
  if (typeof args.data !== 'string') return fail(ImCode.badFrame, 'data required')
  const name = typeof args.name === 'string' ? args.name.slice(0, 200) : ''
  const mime = typeof args.mime === 'string' ? args.mime : ''
  // Node skips invalid Base64 characters instead of throwing, so garbage can decode to nothing;
  // the empty check catches that.
  const bytes = Buffer.from(args.data, 'base64')
  if (bytes.length === 0) return fail(ImCode.badFrame, 'empty file')
  if (bytes.length > MAX_FILE_BYTES) return fail(ImCode.tooLarge, 'file too large')
  if (takeRefusal('upload', uploader)) return fail(ImCode.refused, 'upload refused')
  const ext = extensionOf(name, mime)
  // 32 random hex digits. The client's name supplies at most a listed extension, so path parts in
  // it cannot move the file.
  const stored = `${randomBytes(16).toString('hex')}.${ext}`
  const dir = join(env.uploadDir, 'im')
  mkdirSync(dir, { recursive: true })
  // Written synchronously, so the file exists before its address is answered.
  writeFileSync(join(dir, stored), bytes)
  const url = `${env.baseUrl}image/im/${stored}`
  const file: ImFile = { url, name: name || stored, size: bytes.length, ext }
  const num = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0
  if (num(args.w)) file.w = args.w
  if (num(args.h)) file.h = args.h
  if (num(args.dur)) file.dur = Math.round(args.dur as number)
  // Points at the same upload whatever its audio format; nothing is converted.
  if (mime.startsWith('audio/')) file.mp3Url = url
  return { ok: true, data: { file } }
}

/** The sample photo of control sends that name no file (drawn by scripts/make-stand-in-art.mjs). */
export const SAMPLE_IMAGE = { w: 600, h: 400 }

/** A playable sample for control sends that name no file: the sample photo, or a silent WAV of `durMs`. */
export function sampleFile(
  kind: 'image' | 'audio',
  durMs: number,
): { mime: string; name: string; data: string } {
  if (kind === 'image') {
    const png = readFileSync(join(serverEnv.root, 'server', 'public', 'news', 'sample.png')).toString(
      'base64',
    )
    return { mime: 'image/png', name: 'sample.png', data: png }
  }
  const rate = 8000
  // At one byte per sample, 1500 ms gives 12000 samples and a 12044-byte file. A duration of 0
  // still gives one sample.
  const samples = Math.max(1, Math.round((rate * durMs) / 1000))
  const buf = Buffer.alloc(44 + samples)
  buf.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  buf.writeUInt32LE(36 + samples, 4)
  buf.write('WAVE', 8)
  buf.write('fmt ', 12)
  buf.writeUInt32LE(16, 16)
  // Format 1 is uncompressed PCM; the next field is one channel.
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  // Bytes per second equal the sample rate only because a frame is one 8-bit mono sample.
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(samples, 40)
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128; zeros would be the lowest
  // level.
  buf.fill(128, 44)
  return { mime: 'audio/wav', name: 'sample.wav', data: buf.toString('base64') }
}
