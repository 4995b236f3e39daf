// The IM client library over a scripted socket: reuse of the live connection, reconnects, kicks, time-outs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImLibrary, createNetcall } from '@/platform/im'
import type { SocketLike } from '@/platform/im/client'

/**
 * Plays both ends of the connection. The client calls send and close and fills in the handlers;
 * the tests act as the service through the other methods. Everything runs synchronously, so a
 * frame pushed here has reached the client when the call returns.
 */
class FakeSocket implements SocketLike {
  /**
   * The numbers are those of a browser WebSocket: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0
  sent: any[] = []
  onopen: ((ev: any) => void) | null = null
  onclose: ((ev: any) => void) | null = null
  onerror: ((ev: any) => void) | null = null
  onmessage: ((ev: { data: any }) => void) | null = null
  closed = false
  /** the service answers each ping, as a live one does; false: the socket carries nothing either way */
  live = true
  /**
   * Frames are kept parsed, so tests can search them by t. The pong is delivered before send
   * returns; with live off the ping is still recorded but goes unanswered.
   */
  send(data: string) {
    const frame = JSON.parse(data)
    this.sent.push(frame)
    if (frame.t === 'ping' && this.live) this.push({ t: 'pong' })
  }
  /**
   * onclose is not called from here. A client that closes a dead socket itself therefore has to
   * start the reconnect on its own, without waiting for the event.
   */
  close() {
    this.closed = true
    this.readyState = 3
  }
  // the service's side
  open() {
    // The state changes before the handler runs, because a client may check it before sending its
    // login from within onopen.
    this.readyState = 1
    this.onopen?.({})
  }
  push(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  acceptLogin() {
    // The answer must carry the id of the login frame, so open has to come first; without a login
    // in sent this line finds nothing and the next one throws.
    const login = this.sent.find((f) => f.t === 'login')
    this.push({ t: 'loginAck', id: login.id, ok: true, account: login.account, serverTime: 1 })
  }
  refuseLogin() {
    const login = this.sent.find((f) => f.t === 'login')
    this.push({ t: 'loginAck', id: login.id, ok: false, code: 302, message: 'login refused' })
  }
  /**
   * 1006 is the standard WebSocket code for a connection that broke without a closing handshake,
   * which the client treats as a lost network. Other codes can end the sign-in for good.
   */
  lose(code = 1006) {
    this.readyState = 3
    this.onclose?.({ code })
  }
  lastReq() {
    // filter makes a new array, so pop takes the newest request without removing it from sent. The
    // result is undefined while no request has gone out.
    return this.sent.filter((f) => f.t === 'req').pop()
  }
}

/**
 * Sockets stand in the order they were made, so the length counts the attempts and sockets[1] is
 * the first reconnect.
 */
let sockets: FakeSocket[] = []
let libs: ReturnType<typeof createImLibrary>[] = []
const lib = () => {
  // Each call makes a separate library with a connection of its own. Tests about reuse have to
  // keep one library and call getInstance on it twice.
  const made = createImLibrary({
    socketUrl: 'ws://im.test/im',
    // Hands the client a scripted socket and keeps it for the test. It stays in the connecting
    // state until the test opens it.
    makeSocket: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    timeoutMs: 60000,
    reconnectDelays: [1000, 2000],
  })
  libs.push(made)
  return made
}
const opts = (over: Record<string, unknown> = {}) => ({ appKey: 'k', account: 'doc_1', token: 't', ...over })

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
})
afterEach(() => {
  // a client still retrying would hear the next test's wake-ups
  for (const l of libs) l.current()?.close()
  libs = []
  // Comes after the clients are closed, so that their pending timers are cancelled while the fake
  // clock holding them is still installed.
  vi.useRealTimers()
})

describe('the heartbeat', () => {
  const pings = (s: FakeSocket) => s.sent.filter((f) => f.t === 'ping').length
  // Signs in far enough for the heartbeat to run: the socket is opened and the login accepted,
  // with no time passed on the clock.
  async function connected() {
    const onwillreconnect = vi.fn()
    const nim = lib().getInstance(opts({ onwillreconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    return { nim, onwillreconnect }
  }

  it('pings every 10 s; a socket that answers stays for good', async () => {
    await connected()
    for (let i = 1; i <= 6; i++) {
      await vi.advanceTimersByTimeAsync(10000)
      // One ping per 10000 ms and no more, so after six rounds there are six. A pong must not
      // trigger an extra ping.
      expect(pings(sockets[0])).toBe(i)
    }
    expect(sockets).toHaveLength(1)
    expect(sockets[0].closed).toBe(false)
  })

  it('a socket that carries nothing is closed and made again within 45 s, with the hand-over asked', async () => {
    const { onwillreconnect } = await connected()
    // The message gives the client a newest time of 50, which the login on the replacement socket
    // has to send as since.
    sockets[0].push({ t: 'msg', msg: { idClient: 'a', time: 50 } })
    sockets[0].live = false
    // Pings at 10 s and 20 s have gone unanswered by now, and the socket must still be kept; a
    // short silence is not enough to give it up.
    await vi.advanceTimersByTimeAsync(24000)
    expect(sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(45000 - 24000)
    expect(sockets[0].closed).toBe(true)
    expect(onwillreconnect).toHaveBeenCalledTimes(1)
    // The second socket is made after the first reconnect delay of 1000 ms, so the silence has to
    // be noticed by 44 s for it to exist at 45 s.
    expect(sockets).toHaveLength(2)
    sockets[1].open()
    expect(sockets[1].sent.find((f) => f.t === 'login')).toMatchObject({ since: 50 })
  })

  it('stops with the sign-out', async () => {
    const { nim } = await connected()
    await vi.advanceTimersByTimeAsync(10000)
    nim.close()
    await vi.advanceTimersByTimeAsync(60000)
    // The single ping is the one from before the close. A timer left running would add six more in
    // these 60000 ms.
    expect(pings(sockets[0])).toBe(1)
    expect(sockets).toHaveLength(1)
  })
})

describe('IM library connections', () => {
  it('a connection closed on purpose goes quietly: no disconnect, no reconnect', () => {
    const im = lib()
    const ondisconnect = vi.fn()
    const onwillreconnect = vi.fn()
    const c = im.getInstance(opts({ ondisconnect, onwillreconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    c.close()
    vi.advanceTimersByTime(60_000)
    expect(sockets[0].closed).toBe(true)
    expect(sockets).toHaveLength(1)
    expect(ondisconnect).not.toHaveBeenCalled()
    expect(onwillreconnect).not.toHaveBeenCalled()
    // The library forgets a closed client, so a later getInstance would not hand out a dead
    // connection.
    expect(im.current()).toBeNull()
  })

  it('a second connect of the same account reuses the connection with the new handlers', () => {
    const im = lib()
    const first = vi.fn()
    const second = vi.fn()
    const a = im.getInstance(opts({ onmsg: first }))
    sockets[0].open()
    sockets[0].acceptLogin()
    const b = im.getInstance(opts({ onmsg: second }))
    // The same object comes back and no second socket is made, but the handlers are replaced as a
    // set: the message that follows reaches second and no longer first.
    expect(b).toBe(a)
    expect(sockets).toHaveLength(1)
    sockets[0].push({ t: 'msg', msg: { idClient: 'x' } })
    expect(second).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
  })

  it('another account closes the old connection without reporting a disconnect', () => {
    const im = lib()
    const ondisconnect = vi.fn()
    im.getInstance(opts({ ondisconnect }))
    const other = im.getInstance(opts({ account: 'doc_2' }))
    expect(sockets).toHaveLength(2)
    expect(sockets[0].closed).toBe(true)
    // The handler belongs to the account being replaced. A disconnect reported here would look
    // like a lost sign-in while the new account is just connecting.
    expect(ondisconnect).not.toHaveBeenCalled()
    expect(other.account).toBe('doc_2')
  })

  it('two libraries keep two connections for one account', () => {
    lib().getInstance(opts())
    lib().getInstance(opts())
    expect(sockets).toHaveLength(2)
  })

  it('a lost network is retried for as long as it takes, never reported as a disconnect', async () => {
    const onwillreconnect = vi.fn()
    const ondisconnect = vi.fn()
    const onconnect = vi.fn()
    lib().getInstance(opts({ onwillreconnect, ondisconnect, onconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    // The first loss happens after a complete sign-in. The ones in the loop hit sockets that were
    // never opened, and both kinds must lead to another attempt.
    sockets[0].lose()
    // the list of delays [1000, 2000], then doubling up to 30000 ms
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]
    for (const [i, duration] of waits.entries()) {
      // Round i waits for attempt i + 1. In round 2 the given delays are used up, so 2000 doubles
      // to 4000; after 16000 the next doubling would be 32000 and is held at 30000.
      expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: i + 1, duration })
      await vi.advanceTimersByTimeAsync(duration)
      // The first socket plus one for each wait so far, so round 0 ends with two.
      expect(sockets).toHaveLength(i + 2)
      sockets[i + 1].lose()
    }
    // Eight waits and nine calls: one for the original loss and one after each of the eight failed
    // attempts, the last of which is still waiting here.
    expect(onwillreconnect).toHaveBeenCalledTimes(waits.length + 1)
    expect(ondisconnect).not.toHaveBeenCalled()
    // back: a fresh count after the sign-in
    await vi.advanceTimersByTimeAsync(30000)
    const back = sockets[sockets.length - 1]
    back.open()
    back.acceptLogin()
    // Two successful sign-ins, the first one and this one. The attempts in between never got that
    // far and must not raise onconnect.
    expect(onconnect).toHaveBeenCalledTimes(2)
    back.lose()
    // Without a reset of the count this loss would go on with the longest delay, although the
    // network had come back.
    expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: 1, duration: 1000 })
  })

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the app comes to the front', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('a waiting reconnect goes at once when %s', async (_when, wake) => {
    const onwillreconnect = vi.fn()
    lib().getInstance(opts({ onwillreconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    sockets[0].lose()
    await vi.advanceTimersByTimeAsync(1000)
    // The second loss puts the client into the 2000 ms wait, which is the state the wake-up has to
    // cut short.
    sockets[1].lose()
    expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: 2, duration: 2000 })
    wake()
    // Waking counts as a further attempt and is announced like any other, with the duration 0 in
    // place of the wait.
    expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: 3, duration: 0 })
    // The attempt still runs from a timer, so the clock has to be moved by 0 ms before the third
    // socket exists.
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets).toHaveLength(3)
    // an attempt under way is not doubled, and a connected client ignores it
    wake()
    // This also covers the 2000 ms wait that was cut short. Had its timer not been cancelled, a
    // fourth socket would appear now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(sockets).toHaveLength(3)
    sockets[2].open()
    sockets[2].acceptLogin()
    wake()
    await vi.advanceTimersByTimeAsync(0)
    expect(sockets).toHaveLength(3)
  })

  // The three endings arrive by different ways: a refused login frame, or a close with code 4001
  // or 4302. The close code alone has to tell them from a network loss, since no frame explains
  // it.
  it.each([
    ['a refused token', (s: FakeSocket) => s.refuseLogin(), 'loginFailed'],
    ['a close for a kick without its frame', (s: FakeSocket) => s.lose(4001), 'kicked'],
    ['a close for a refused sign-in', (s: FakeSocket) => s.lose(4302), 'loginFailed'],
  ])('%s ends the sign-in for good', async (_name, end, reason) => {
    const ondisconnect = vi.fn()
    const onwillreconnect = vi.fn()
    const nim = lib().getInstance(opts({ ondisconnect, onwillreconnect }))
    sockets[0].open()
    end(sockets[0])
    // Reported once, even though a refusal may also lead to closing the socket.
    expect(ondisconnect).toHaveBeenCalledTimes(1)
    expect(ondisconnect).toHaveBeenCalledWith(expect.objectContaining({ reason }))
    expect(nim.alive).toBe(false)
    // Longer than the longest reconnect delay of 30000 ms, so a retry that was scheduled after all
    // would show up as a second socket.
    await vi.advanceTimersByTimeAsync(60000)
    expect(sockets).toHaveLength(1)
    expect(onwillreconnect).not.toHaveBeenCalled()
  })

  it('a reconnect asks for what came after the newest message seen; the hand-over comes in once each, oldest first', async () => {
    const onmsg = vi.fn()
    const onofflineMsgs = vi.fn()
    lib().getInstance(opts({ onmsg, onofflineMsgs }))
    const login = (s: FakeSocket) => s.sent.find((f) => f.t === 'login')
    sockets[0].open()
    // On a first sign-in nothing has been seen, and since has to be absent altogether, not 0 or
    // undefined in the frame.
    expect(login(sockets[0])).not.toHaveProperty('since')
    sockets[0].acceptLogin()
    sockets[0].push({ t: 'msg', msg: { idClient: 'a', time: 50 } })
    sockets[0].lose()
    await vi.advanceTimersByTimeAsync(1000)
    sockets[1].open()
    // The device value has to stay the same across reconnects, while since comes from message a at
    // time 50.
    expect(login(sockets[1])).toMatchObject({ since: 50, device: login(sockets[0]).device })
    sockets[1].acceptLogin()
    // Drops the call for message a, so that the calls checked below are those of the hand-over.
    onmsg.mockClear()
    const b = { idClient: 'b', time: 60 }
    const c = { idClient: 'c', time: 70 }
    // The hand-over comes out of order and with c twice. It must be sorted by time and reduced by
    // idClient before it is passed on, first as one list and also message by message through
    // onmsg.
    sockets[1].push({ t: 'offlineMsgs', msgs: [c, b, c] })
    expect(onofflineMsgs).toHaveBeenCalledWith({ msgs: [b, c], full: false, since: 50 })
    expect(onmsg.mock.calls.map(([m]) => m.idClient)).toEqual(['b', 'c'])
    sockets[1].lose()
    await vi.advanceTimersByTimeAsync(1000)
    sockets[2].open()
    // Messages from a hand-over move the mark as well: c at time 70 is the newest, although it was
    // first in the list.
    expect(login(sockets[2]).since).toBe(70)
  })

  it('raises the team list, the conversation list and each conversation update', () => {
    const handlers = { onteams: vi.fn(), onsessions: vi.fn(), onupdatesession: vi.fn() }
    lib().getInstance(opts(handlers))
    sockets[0].open()
    sockets[0].acceptLogin()
    const session = { id: 'team-T1', scene: 'team', to: 'T1', updateTime: 5, lastMsg: null }
    sockets[0].push({ t: 'teams', teams: [{ teamId: 'T1' }] })
    sockets[0].push({ t: 'sessions', sessions: [session] })
    sockets[0].push({ t: 'session', session })
    expect(handlers.onteams).toHaveBeenCalledWith([{ teamId: 'T1' }])
    expect(handlers.onsessions).toHaveBeenCalledWith([session])
    expect(handlers.onupdatesession).toHaveBeenCalledWith(session)
  })

  it('a kick ends the connection at once, without retries', () => {
    const ondisconnect = vi.fn()
    const onwillreconnect = vi.fn()
    lib().getInstance(opts({ ondisconnect, onwillreconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    sockets[0].push({ t: 'kicked', reason: 'kicked', message: 'kicked' })
    // No time has been advanced, so the report comes from the frame itself and does not wait for
    // the socket to close.
    expect(ondisconnect).toHaveBeenCalledWith(expect.objectContaining({ code: 'kicked' }))
    expect(onwillreconnect).not.toHaveBeenCalled()
  })

  it('operations asked before the sign-in go out once it is done; an unanswered one times out at 60000 ms', async () => {
    const nim = lib().getInstance(opts())
    const done = vi.fn()
    nim.sendText({ scene: 'team', to: 'T1', text: '你好', done })
    sockets[0].open()
    // An open socket is not enough. The request is held until the login is accepted, and it then
    // goes out without the caller asking again.
    expect(sockets[0].lastReq()).toBeUndefined()
    sockets[0].acceptLogin()
    expect(sockets[0].lastReq()).toMatchObject({
      op: 'send',
      args: { msg: { type: 'text', text: '你好', to: 'T1' } },
    })
    // Stops 1 ms short of the configured timeoutMs, so the limit is fixed to exactly 60000 ms.
    await vi.advanceTimersByTimeAsync(59999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // done gets the message next to the error, marked as failed and with its text kept, so the
    // caller can still tell which message it was.
    expect(done).toHaveBeenCalledWith(
      { code: 'timeout', message: 'no answer' },
      expect.objectContaining({ status: 'fail', text: '你好' }),
    )
  })

  it('a custom send goes out as JSON text and reports the service record', async () => {
    const nim = lib().getInstance(opts())
    sockets[0].open()
    sockets[0].acceptLogin()
    const done = vi.fn()
    nim.sendCustomMsg({ scene: 'team', to: 'T1', content: { sendType: 1 }, done })
    const req = sockets[0].lastReq()
    // The caller hands over an object, but the frame carries text. A receiver has to parse content
    // once more after parsing the frame.
    expect(req.args.msg.content).toBe('{"sendType":1}')
    // The id ties the answer to its request. The record echoes the sent message and adds what the
    // service decides, such as time and status.
    sockets[0].push({
      t: 'res',
      id: req.id,
      ok: true,
      data: { msg: { ...req.args.msg, from: 'doc_1', time: 5, status: 'success' } },
    })
    // The answer passes through promises before it reaches done; moving the clock by 0 ms lets
    // those steps finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ idClient: req.args.msg.idClient, status: 'success', time: 5 }),
    )
  })

  it('only the call module made last hears the call events', () => {
    const nim = lib().getInstance(opts())
    // Both modules sit on the same client, so making the second one has to take the call events
    // away from the first. Otherwise a single hang-up would be handled twice.
    const old = createNetcall({ nim })
    const fresh = createNetcall({ nim })
    const heardOld = vi.fn()
    const heardNew = vi.fn()
    old.on('hangup', heardOld)
    fresh.on('hangup', heardNew)
    sockets[0].open()
    sockets[0].acceptLogin()
    sockets[0].push({ t: 'call', event: 'hangup', data: { channelId: 'c' } })
    expect(heardNew).toHaveBeenCalledTimes(1)
    expect(heardOld).not.toHaveBeenCalled()
  })
})
