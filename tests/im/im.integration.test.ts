// @vitest-environment node
// The IM layers against the real IM service over WebSocket: two connections of one doctor, one message list.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { setActivePinia } from 'pinia'

/**
 * Hoisted together with the mocks below, so the config factory can refer to it. The socket address
 * is only known once the service listens, and the hook further down fills it in before the tests
 * run.
 */
const where = vi.hoisted(() => ({ socketUrl: '' }))

vi.mock('@/app/config', () => ({
  config: {
    imAppKey: 'local-im-app-key',
    networkTimeout: 60000,
    // A getter, so the address is looked up at each access. A plain property would keep the value
    // held when the factory ran, which is before the service has an origin.
    get imSocketUrl() {
      return where.socketUrl
    },
  },
}))
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), hideLoading: vi.fn() }))
// The log is a spy because the tests use its calls as a signal: a logged line shows that a given
// layer has handled a frame, even when the message list does not change.
vi.mock('@/platform/log', () => ({ log: vi.fn(), logError: vi.fn() }))

import { resetAppStore, useMsgStore } from '@/store'
import * as onMsg from '@/common/onMsg'
import * as mags from '@/pages/news/mags'
import { createImLibrary } from '@/platform/im'
import { log } from '@/platform/log'
import { openStack, stackRoutes, topRoute } from '../support/page'
import { useListeningService } from '../support/testService'

;(globalThis as any).WebSocket = WebSocket

const service = useListeningService()
beforeAll(() => {
  // Read inside the hook, not while the module loads. Only the leading "http" is swapped, so an
  // https origin would become wss.
  where.socketUrl = service.origin.replace(/^http/, 'ws') + '/im'
})

/**
 * Polls until the probe gives a truthy value and returns that value, so a caller can wait for a
 * frame and use it in one step. Zero, null and undefined all mean "not yet". An error thrown by
 * the probe ends the wait at once.
 */
async function until<T>(
  probe: () => T | undefined | false | null | Promise<T | undefined | false | null>,
  ms = 5000,
): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await probe()
    if (v) return v
    // Checked after the probe, so the probe runs at least once and a value that turns up on the
    // last round still counts. The limit is only looked at between probes; it does not cut short a
    // probe that hangs.
    if (Date.now() > end) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 20))
  }
}

/**
 * The HTTP status is not looked at: callers read success or refusal from the `code` in the body,
 * such as 0 or 403.
 */
const control = (path: string, body: unknown) =>
  fetch(service.origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())
/**
 * Open connections counted per account. An account with none is absent from the record, so waits
 * for a loss test for a falsy entry.
 */
const connections = () =>
  fetch(service.origin + '/__control/im/connections')
    .then((r) => r.json())
    .then((j) => j.data as Record<string, number>)
/**
 * Reads the store at each call, because a test may get a new store and a history load puts a new
 * array in place of the old one.
 */
const list = () => useMsgStore().msg as any[]
/**
 * Compares the whole first argument, so 'IM message' does not also count 'service IM message'.
 */
const logged = (text: string) => vi.mocked(log).mock.calls.filter((c) => c[0] === text).length

const LIST = 'pages/home/home_order/index'
const ORDER = 'pages/home/hoem_Details/index'

// Renews the app's side only: an empty store and two open pages. The second page is where a
// finished call has to lead back to, and the pair shows whether a sign-out has emptied the stack.
beforeEach(async () => {
  setActivePinia(resetAppStore())
  await openStack(LIST, ORDER)
})

describe('doctor with the main and the service connection', () => {
  it('holds a patient message once although both connections receive it', async () => {
    const login = { account: 'doc_1', token: 'imtoken-doc-1' }
    onMsg.getInstance(login)
    mags.getInstance(login)
    // Both connections must be signed in before the patient writes; with one of them, a single
    // entry in the list would prove nothing about merging.
    await until(async () => (await connections()).doc_1 === 2)

    // The main layer is back in the store for the team and the sends.
    onMsg.getInstance(login)
    // The continuation runs only when the team was created, so a refusal shows up here as a test
    // that times out.
    const created = await new Promise<any>((resolve) => onMsg.createTeam(['pat_1', 'doc_1'], resolve))
    const tid = created.team.teamId as string
    expect(created.owner.account).toBe('doc_1')
    // Connecting the main layer a second time has replaced its connection, not added a third.
    expect(await connections()).toMatchObject({ doc_1: 2 })

    const sent = await control('/__control/im/send', {
      from: 'pat_1',
      team: tid,
      type: 'text',
      text: '医生您好',
    })
    expect(sent.code).toBe(0)
    // The first delivery already fills the list, so the count is taken only after both layers have
    // logged theirs; otherwise a late duplicate would go unseen.
    await until(() => logged('IM message') >= 1 && logged('service IM message') >= 1)
    expect(list().filter((m) => m.idClient === sent.data.idClient)).toHaveLength(1)
    expect(list()[0]).toMatchObject({ from: 'pat_1', to: tid, scene: 'team', flow: 'in', text: '医生您好' })

    // The doctor's own text comes back on the twin; a history load brings both again: still once each.
    void onMsg.onSendMsg({ type: 'text', scene: 'team', to: tid, text: '请描述症状' })
    await until(() => list().length === 2 && logged('service IM message') >= 2)
    onMsg.getHistoryMsgs({ scene: 'team', to: tid })
    // A fixed pause, since the expected result is a list that stays the same and there is no
    // change to wait for.
    await new Promise((r) => setTimeout(r, 200))
    expect(list().map((m) => m.text)).toEqual(['医生您好', '请描述症状'])
    expect(list()[1]).toMatchObject({ from: 'doc_1', status: 'success' })

    // A card from the patient arrives as text and is held as an object.
    await control('/__control/im/send', {
      from: 'pat_1',
      team: tid,
      type: 'custom',
      content: { type: 'consult', title: '问诊' },
    })
    await until(() => list().length === 3)
    expect(list()[2].content).toEqual({ type: 'consult', title: '问诊' })

    // The service holds three messages, two texts and the card, matching the three entries in the
    // list.
    const stored = await fetch(`${service.origin}/__control/im/history?team=${tid}`).then((r) => r.json())
    expect(stored.data).toHaveLength(3)
  })

  it('checks the token at connect and membership before a send', async () => {
    const lib = createImLibrary({ socketUrl: where.socketUrl })
    const ondisconnect = vi.fn()
    // The token belongs to doc_1 while the account is doc_2, so the pair is refused although each
    // half exists.
    lib.getInstance({ appKey: 'local-im-app-key', account: 'doc_2', token: 'imtoken-doc-1', ondisconnect })
    await until(() => ondisconnect.mock.calls.length > 0)
    expect(ondisconnect.mock.calls[0][0]).toMatchObject({ code: 302 })

    const outsider = createImLibrary({ socketUrl: where.socketUrl }).getInstance({
      appKey: 'local-im-app-key',
      account: 'pat_2',
      token: 'imtoken-pat-2',
    })
    const teams = await fetch(`${service.origin}/__control/im/teams?member=pat_1`).then((r) => r.json())
    const tid = teams.data[0].tid
    const result = await new Promise<any>((resolve) =>
      outsider.sendText({
        scene: 'team',
        to: tid,
        text: '我不在群里',
        // Resolves on failure too, because the test needs both the error and the message marked as
        // failed.
        done: (err, msg) => resolve({ err, msg }),
      }),
    )
    expect(result.err).toMatchObject({ code: 802 })
    expect(result.msg.status).toBe('fail')
    // The same rule holds on the control route, which answers 403 where the client's send reports
    // 802.
    const refused = await control('/__control/im/send', { from: 'pat_2', team: tid, type: 'text', text: 'x' })
    expect(refused.code).toBe(403)
    outsider.close()
  })

  it('places a call and follows the callee through accept and hang-up', async () => {
    onMsg.getInstance({ account: 'doc_1', token: 'imtoken-doc-1' })
    onMsg.initvideo()
    void onMsg.initiate_video({ type: 2, callee: 'pat_1' })
    // Each step waits for the page that the previous one opens, so the callee does not accept
    // before the call page is up.
    await until(() => topRoute() === 'pages/VideoCall/call/call')
    expect((await control('/__control/call', { action: 'accept' })).code).toBe(0)
    await until(() => topRoute() === 'pages/VideoCall/index/index', 4000)
    expect((await control('/__control/call', { action: 'hangup' })).code).toBe(0)
    await until(() => topRoute() === ORDER)
    expect(onMsg.hangupRequests()).toBe(1)
  })
})

/** A bare socket of the protocol, signed in as `account`; it keeps every frame it receives. */
async function rawClient(account: string, token: string, extra: Record<string, unknown> = {}) {
  // The message and close listeners are attached before the socket opens, so no early frame or
  // close is missed.
  const ws = new WebSocket(where.socketUrl)
  const frames: any[] = []
  ws.on('message', (d) => frames.push(JSON.parse(String(d))))
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)))
  await new Promise((r) => ws.once('open', r))
  // `extra` is spread last, so a test can add fields such as `since` or `device`, or override the
  // ones before it.
  ws.send(JSON.stringify({ t: 'login', id: 1, appKey: 'local-im-app-key', account, token, ...extra }))
  // Any login answer ends the wait, a refusal included; callers that expect one look at the first
  // frame themselves.
  await until(() => frames.some((f) => f.t === 'loginAck'))
  return { ws, frames, closed }
}

describe('the stand-in as an IM cloud', () => {
  it('names the teams and conversations at sign-in, and tells every member of each changed conversation', async () => {
    const doctor = await rawClient('doc_1', 'imtoken-doc-1')
    // the sign-in's frames come one after another: each is waited for
    const teams = (await until(() => doctor.frames.find((f) => f.t === 'teams'))).teams
    expect(teams.map((t: any) => t.teamId)).toContain('3000000101')
    const sessions = (await until(() => doctor.frames.find((f) => f.t === 'sessions'))).sessions
    expect(sessions.find((s: any) => s.to === '3000000101')).toMatchObject({
      id: 'team-3000000101',
      scene: 'team',
    })
    const patient = await rawClient('pat_1', 'imtoken-pat-1')
    const sent = await control('/__control/im/send', { from: 'pat_1', team: '3000000101', text: '在吗' })
    for (const side of [doctor, patient])
      await until(() =>
        side.frames.some((f) => f.t === 'session' && f.session.lastMsg?.idClient === sent.data.idClient),
      )
    // Takes the doctor's first conversation frame, so it also requires that no other conversation
    // changed between the sign-in and this send.
    expect(doctor.frames.find((f) => f.t === 'session').session).toMatchObject({
      id: 'team-3000000101',
      to: '3000000101',
      updateTime: sent.data.time,
    })
    patient.ws.close()
    doctor.ws.close()
  })

  it('hands a reconnecting reader what it missed; a refused token is told and ends the socket', async () => {
    const first = await rawClient('pat_2', 'imtoken-pat-2')
    // The starting point comes from the login answer and so from the service's clock, which keeps
    // it comparable with the message times.
    const since = first.frames[0].serverTime
    first.ws.close()
    const team = (await fetch(`${service.origin}/__control/im/teams?member=pat_2`).then((r) => r.json()))
      .data[0].tid
    const missed = await control('/__control/im/send', { from: 'doc_1', team, text: '复查结果出来了吗' })
    const again = await rawClient('pat_2', 'imtoken-pat-2', { since })
    const handed = (await until(() => again.frames.find((f) => f.t === 'offlineMsgs'))).msgs
    expect(handed.map((m: any) => [m.idClient, m.flow])).toEqual([[missed.data.idClient, 'in']])
    again.ws.close()

    expect((await control('/__control/im/refuse', { op: 'login', account: 'pat_2' })).code).toBe(0)
    const refused = await rawClient('pat_2', 'imtoken-pat-2', { since })
    expect(refused.frames[0]).toMatchObject({ t: 'loginAck', ok: false, code: 302 })
    // The close promise was set up before the login, so the code is available even if the socket
    // ended before this line.
    expect(await refused.closed).toBe(4302)
  })
})

describe('the doctor after a loss', () => {
  const login = { account: 'doc_1', token: 'imtoken-doc-1' }
  const ofTeam = (tid: string) => list().filter((m) => m.to === tid)

  it('gets what came meanwhile once each, in time order, with the history loaded again', async () => {
    const updates = vi.fn()
    onMsg.getInstance(login, updates)
    const created = await new Promise<any>((resolve) => onMsg.createTeam(['pat_3', 'doc_1'], resolve))
    const tid = created.team.teamId as string
    const say = (text: string) => control('/__control/im/send', { from: 'pat_3', team: tid, text })
    const before = await say('丢失之前')
    await until(() => ofTeam(tid).length === 1)
    // The conversation update is a separate signal from the message, so both are awaited before
    // the connection is dropped.
    await until(() => updates.mock.calls.some(([s]) => s.lastMsg?.idClient === before.data.idClient))

    // out of reach for 3 s, so both messages are sent while the doctor is away, however slow this machine
    expect((await control('/__control/im/drop', { account: 'doc_1', holdMs: 3000 })).code).toBe(0)
    await until(async () => !(await connections()).doc_1)
    const during = [await say('断网时一'), await say('断网时二')]
    await until(() => ofTeam(tid).length === 3, 15000)
    expect(logged('IM offline messages')).toBeGreaterThan(0)
    const after = await say('恢复之后')
    await until(() => ofTeam(tid).length === 4)
    // The reload should leave the same messages, so the content cannot show that it has finished.
    // A different array in the store can.
    const held = list()
    onMsg.getHistoryMsgs({ scene: 'team', to: tid })
    await until(() => list() !== held)

    const ids = [before, ...during, after].map((s) => s.data.idClient)
    expect(ofTeam(tid).map((m) => m.idClient)).toEqual(ids)
    const times = ofTeam(tid).map((m) => m.time)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(stackRoutes()).toEqual([LIST, ORDER])
  })

  it('a sign-in of the same doctor on another device signs this one out; its own twin stays', async () => {
    onMsg.getInstance(login)
    mags.getInstance(login)
    await until(async () => (await connections()).doc_1 === 2)
    const elsewhere = await rawClient('doc_1', 'imtoken-doc-1', { device: 'another-phone' })
    await until(() => topRoute() === 'pages/login/login/index')
    expect(stackRoutes()).toEqual(['pages/login/login/index'])
    expect(await connections()).toMatchObject({ doc_1: 1 })
    elsewhere.ws.close()
  })
})

describe('a connection that fails without closing', () => {
  const login = { account: 'doc_1', token: 'imtoken-doc-1' }

  it('gone silent both ways, it is replaced within the bound and what came meanwhile comes once; not after sign-out', async () => {
    // A local list that hides the file's helper of the same name: this test drives the library
    // directly, without the store or the app's layers.
    let list: any[] = []
    let connects = 0
    // the app's bound scaled down: a ping every 100 ms, 400 ms without a frame is a dead socket
    const im = createImLibrary({ heartbeatMs: 100, silenceMs: 400, reconnectDelays: [50] })
    const nim = im.getInstance({
      appKey: 'local-im-app-key',
      ...login,
      onconnect: () => connects++,
      onmsg: (m) => (list = im.mergeMsgs(list, [m])),
    })
    await until(() => connects === 1)
    const tid = await new Promise<string>((resolve) =>
      nim.createTeam({
        type: 'normal',
        name: '普通群',
        accounts: ['pat_3', 'doc_1'],
        done: (_e, o) => resolve(o!.team.teamId),
      }),
    )
    // The socket stays open but carries no frames, so no close event arrives and only the silence
    // timer can notice the loss.
    expect((await control('/__control/im/silence', { account: 'doc_1' })).code).toBe(0)
    const silencedAt = Date.now()
    const said = await control('/__control/im/send', { from: 'pat_3', team: tid, text: '静默时' })
    await until(() => connects === 2, 5000)
    // 400 ms of silence, one 100 ms ping interval and the 50 ms reconnect delay make 550 ms; the
    // remaining 1000 ms is slack, giving a bound of 1550 ms.
    expect(Date.now() - silencedAt).toBeLessThan(400 + 100 + 50 + 1000)
    await until(() => list.some((m) => m.idClient === said.data.idClient))
    expect(list.filter((m) => m.idClient === said.data.idClient)).toHaveLength(1)

    nim.close()
    await until(async () => !(await connections()).doc_1)
    // Longer than the 550 ms a replacement takes at most by those settings, so a timer still
    // running after the close would have reconnected by now.
    await new Promise((r) => setTimeout(r, 800))
    expect((await connections()).doc_1).toBeUndefined()
    expect(connects).toBe(2)
  })

  it('a hand-over that comes back full leaves no gap in the open chat', async () => {
    onMsg.getInstance(login)
    const created = await new Promise<any>((resolve) => onMsg.createTeam(['pat_3', 'doc_1'], resolve))
    const tid = created.team.teamId as string
    const unfollow = onMsg.followTeam(tid)
    const ofTeam = () => list().filter((m) => m.to === tid)
    const before = await control('/__control/im/send', { from: 'pat_3', team: tid, text: '丢失之前' })
    await until(() => ofTeam().length === 1)

    expect((await control('/__control/im/drop', { account: 'doc_1', holdMs: 1500 })).code).toBe(0)
    await until(async () => !(await connections()).doc_1)
    // more than the stand-in hands over (1000)
    const burst = await control('/__control/im/send', {
      from: 'pat_3',
      team: tid,
      text: '断网时',
      count: 1150,
    })
    // One message before the loss plus the burst of 1150. The hand-over carries 1000 at most, so
    // at least 150 have to come in another way while the team is followed.
    await until(() => ofTeam().length === 1151, 20000)

    const ids = [before.data.idClient, ...burst.data.idClients]
    // Comparing the full ordered list catches a gap, a duplicate and a wrong order at once, which
    // the count alone would not.
    expect(ofTeam().map((m) => m.idClient)).toEqual(ids)
    unfollow()
  }, 30000)
})
