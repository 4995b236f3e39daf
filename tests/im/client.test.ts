// The IM client library over a scripted socket: reuse of the live connection, reconnects, kicks, time-outs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImLibrary, createNetcall } from '@/platform/im'
import type { SocketLike } from '@/platform/im/client'

class FakeSocket implements SocketLike {
  readyState = 0
  sent: any[] = []
  onopen: ((ev: any) => void) | null = null
  onclose: ((ev: any) => void) | null = null
  onerror: ((ev: any) => void) | null = null
  onmessage: ((ev: { data: any }) => void) | null = null
  closed = false
  send(data: string) {
    this.sent.push(JSON.parse(data))
  }
  close() {
    this.closed = true
    this.readyState = 3
  }
  // the service's side
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  push(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) })
  }
  acceptLogin() {
    const login = this.sent.find((f) => f.t === 'login')
    this.push({ t: 'loginAck', id: login.id, ok: true, account: login.account, serverTime: 1 })
  }
  lose() {
    this.readyState = 3
    this.onclose?.({})
  }
  lastReq() {
    return this.sent.filter((f) => f.t === 'req').pop()
  }
}

let sockets: FakeSocket[] = []
const lib = () =>
  createImLibrary({
    socketUrl: 'ws://im.test/im',
    makeSocket: () => {
      const s = new FakeSocket()
      sockets.push(s)
      return s
    },
    timeoutMs: 60000,
    reconnectDelays: [1000, 2000],
  })
const opts = (over: Record<string, unknown> = {}) => ({ appKey: 'k', account: 'doc_1', token: 't', ...over })

beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
})
afterEach(() => {
  vi.useRealTimers()
})

describe('IM library connections', () => {
  it('a second connect of the same account reuses the connection with the new handlers', () => {
    const im = lib()
    const first = vi.fn()
    const second = vi.fn()
    const a = im.getInstance(opts({ onmsg: first }))
    sockets[0].open()
    sockets[0].acceptLogin()
    const b = im.getInstance(opts({ onmsg: second }))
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
    expect(ondisconnect).not.toHaveBeenCalled()
    expect(other.account).toBe('doc_2')
  })

  it('two libraries keep two connections for one account', () => {
    lib().getInstance(opts())
    lib().getInstance(opts())
    expect(sockets).toHaveLength(2)
  })

  it('a dropped socket is retried after each delay, then reported as a disconnect', async () => {
    const onwillreconnect = vi.fn()
    const ondisconnect = vi.fn()
    const onconnect = vi.fn()
    lib().getInstance(opts({ onwillreconnect, ondisconnect, onconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    sockets[0].lose()
    expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: 1, duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    sockets[1].open()
    sockets[1].acceptLogin()
    expect(onconnect).toHaveBeenCalledTimes(2)
    // Back to a fresh count after a successful reconnect; then two failed attempts end it.
    sockets[1].lose()
    await vi.advanceTimersByTimeAsync(1000)
    sockets[2].lose()
    expect(onwillreconnect).toHaveBeenLastCalledWith({ retryCount: 2, duration: 2000 })
    await vi.advanceTimersByTimeAsync(2000)
    sockets[3].lose()
    expect(ondisconnect).toHaveBeenCalledWith(expect.objectContaining({ code: 'network' }))
    expect(sockets).toHaveLength(4)
  })

  it('a kick ends the connection at once, without retries', () => {
    const ondisconnect = vi.fn()
    const onwillreconnect = vi.fn()
    lib().getInstance(opts({ ondisconnect, onwillreconnect }))
    sockets[0].open()
    sockets[0].acceptLogin()
    sockets[0].push({ t: 'kicked', reason: 'kicked', message: 'kicked' })
    expect(ondisconnect).toHaveBeenCalledWith(expect.objectContaining({ code: 'kicked' }))
    expect(onwillreconnect).not.toHaveBeenCalled()
  })

  it('operations asked before the sign-in go out once it is done; an unanswered one times out at 60000 ms', async () => {
    const nim = lib().getInstance(opts())
    const done = vi.fn()
    nim.sendText({ scene: 'team', to: 'T1', text: '你好', done })
    sockets[0].open()
    expect(sockets[0].lastReq()).toBeUndefined()
    sockets[0].acceptLogin()
    expect(sockets[0].lastReq()).toMatchObject({
      op: 'send',
      args: { msg: { type: 'text', text: '你好', to: 'T1' } },
    })
    await vi.advanceTimersByTimeAsync(59999)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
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
    expect(req.args.msg.content).toBe('{"sendType":1}')
    sockets[0].push({
      t: 'res',
      id: req.id,
      ok: true,
      data: { msg: { ...req.args.msg, from: 'doc_1', time: 5, status: 'success' } },
    })
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toHaveBeenCalledWith(
      null,
      expect.objectContaining({ idClient: req.args.msg.idClient, status: 'success', time: 5 }),
    )
  })

  it('only the call module made last hears the call events', () => {
    const nim = lib().getInstance(opts())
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
