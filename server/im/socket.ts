// One WebSocket connection of the IM stand-in: sign-in by application key, account and token, then requests.
import { timingSafeEqual } from 'node:crypto'
import type { WebSocket } from 'ws'
import {
  CloseCode,
  ImCode,
  parseClientFrame,
  type ClientFrame,
  type ServerFrame,
} from '../../src/platform/im/protocol'
import { attach, connectionsOf, detach, nextConnectionId, type ImConnection } from './hub'
import { imWorld, missedSince, sessionsOf, takeRefusal, teamsOf, teamView } from './world'
import { createTeam, loadHistory, sendMessage, storeUpload, type Outcome } from './service'
import { hangupCall, placeCall, startRtc } from './calls'

/**
 * A socket that has not signed in by then is closed with 4408, so idle strangers do not hold
 * connections open.
 */
const LOGIN_WAIT_MS = 60000
/**
 * Counts characters of the whole JSON frame, so it has to leave room for the largest upload in
 * Base64.
 */
const MAX_FRAME_CHARS = 32 * 1024 * 1024

export interface SocketEnv {
  appKey: string
  uploadDir: string
  /** the address the client used to reach the service, ending in "/" */
  baseUrl: string
  log?: (line: string) => void
}

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The socket moves from unsigned to signed in once, when login sets `conn`; requests are answered
 * with an error until then. Pushes from other accounts arrive through the connection registered in
 * the hub, and they share `send` with the answers, so silencing stops both.
 */
export function handleImSocket(socket: WebSocket, env: SocketEnv): void {
  const log = env.log ?? (() => {})
  let conn: ImConnection | null = null
  // a silenced connection neither sends nor reads: the network under it has gone without a close
  let silent = false
  const send = (frame: ServerFrame) => {
    // A push may reach a socket that is already closing; such a frame is dropped.
    if (!silent && socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }
  const loginTimer = setTimeout(() => {
    if (!conn) socket.close(4408, 'login timeout')
  }, LOGIN_WAIT_MS)

  const login = (f: Extract<ClientFrame, { t: 'login' }>) => {
    if (conn) {
      send({ t: 'loginAck', id: f.id, ok: false, code: ImCode.badFrame, message: 'already signed in' })
      return
    }
    // Still out of reach: the socket just ends, as a lost network would; the client keeps retrying.
    if ((imWorld().unreachableUntil.get(f.account) ?? 0) > Date.now()) {
      socket.terminate()
      return
    }
    const rec = imWorld().accounts.get(f.account)
    // An unknown account, a wrong key and a wrong token all lead to the same answer. An armed
    // refusal is taken only when the credentials match.
    const known = sameText(f.appKey, env.appKey) && !!rec && sameText(f.token, rec.token)
    if (!known || takeRefusal('login', f.account)) {
      log(`im login refused for ${f.account}`)
      send({ t: 'loginAck', id: f.id, ok: false, code: ImCode.badLogin, message: 'login refused' })
      socket.close(CloseCode.loginRefused, 'login refused')
      return
    }
    clearTimeout(loginTimer)
    const account = f.account
    const me: ImConnection = {
      id: nextConnectionId(),
      account,
      device: f.device,
      send,
      drop: () => socket.terminate(),
      silence: () => {
        silent = true
        // gone for the service as well: what comes meanwhile is handed over at the next sign-in
        detach(me)
      },
      kick: (reason) => {
        send({ t: 'kicked', reason, message: 'kicked' })
        socket.close(CloseCode.kicked, 'kicked')
      },
    }
    // Set before the hub knows the connection, so the close handler can detach it from here on.
    conn = me
    // A sign-in from another install of the app ends the sign-ins there, as the cloud does.
    if (f.device)
      for (const other of connectionsOf(account)) {
        // Connections of the same install stay, as do those that named no device, so one app can
        // hold several at once.
        if (!other.device || other.device === f.device) continue
        // Detached before the kick so that no push reaches it while its close is pending. The
        // later close detaches again, which does nothing.
        detach(other)
        other.kick('login elsewhere')
      }
    attach(me)
    log(`im login ${account}`)
    // The acknowledgement goes first, then the snapshots. This all runs in one synchronous stretch
    // after attach, so no live push can slip in between.
    send({ t: 'loginAck', id: f.id, ok: true, account, serverTime: Date.now() })
    send({ t: 'teams', teams: teamsOf(account).map(teamView) })
    send({ t: 'sessions', sessions: sessionsOf(account) })
    // With since 5000 only messages timed after 5000 are handed over. A client that sends no
    // number gets no offlineMsgs frame, not an empty one.
    if (typeof f.since === 'number') {
      const missed = missedSince(account, f.since)
      send({ t: 'offlineMsgs', msgs: missed.msgs, ...(missed.full ? { full: true } : {}) })
    }
  }

  const request = (f: Extract<ClientFrame, { t: 'req' }>, me: ImConnection) => {
    let out: Outcome<unknown>
    // Arguments are untyped here; each operation checks what it reads, and the acting account
    // comes from the connection.
    const a = f.args as any
    switch (f.op) {
      case 'createTeam':
        out = createTeam(me.account, a, { except: me })
        break
      case 'history':
        out = loadHistory(me.account, a)
        break
      case 'send':
        out = sendMessage(me.account, a.msg, { except: me })
        break
      case 'upload':
        out = storeUpload(me.account, a, env)
        break
      case 'call':
        out = placeCall(me.account, a)
        break
      case 'startRtc':
        out = startRtc(me.account, env.baseUrl)
        break
      case 'hangup':
        out = hangupCall(me.account)
        break
      default:
        out = { ok: false, code: ImCode.badFrame, message: 'unknown op' }
    }
    // The answer repeats the request's id so that the client can match it among pushes and other
    // answers.
    if (out.ok) send({ t: 'res', id: f.id, ok: true, data: out.data })
    else send({ t: 'res', id: f.id, ok: false, code: out.code, message: out.message })
  }

  socket.on('message', (data, isBinary) => {
    // Pings go unanswered too, which is how the client can notice a half-open connection.
    if (silent) return
    if (isBinary) {
      socket.close(1003, 'text frames only')
      return
    }
    const text = data.toString()
    if (text.length > MAX_FRAME_CHARS) {
      socket.close(1009, 'frame too large')
      return
    }
    const f = parseClientFrame(text)
    if (!f) {
      socket.close(1008, 'bad frame')
      return
    }
    if (f.t === 'ping') return send({ t: 'pong' })
    if (f.t === 'login') return login(f)
    if (!conn)
      return send({ t: 'res', id: f.id, ok: false, code: ImCode.notLoggedIn, message: 'not signed in' })
    // Keeps a throwing operation, such as a failed disk write, from escaping the event handler,
    // and still answers the request.
    try {
      request(f, conn)
    } catch (e) {
      log(`im request ${f.op} failed: ${e instanceof Error ? e.message : String(e)}`)
      send({ t: 'res', id: f.id, ok: false, code: ImCode.refused, message: 'service error' })
    }
  })

  socket.on('close', () => {
    clearTimeout(loginTimer)
    // Runs however the socket ended. After silence() the connection is already out of the hub, and
    // detaching twice is harmless.
    if (conn) detach(conn)
  })
  // An "error" event without a listener would throw in Node; the cleanup is left to "close".
  socket.on('error', () => {})
}
