// The request client against the real local service over HTTP; failures are injected with /__control/fail.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../server/app'
import { config } from '@/app/config'
import { setHttpImpl, webHttpImpl, type HttpOutcome } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearDialogLog, dialogLog } from '@/platform/dialogs'
import {
  clearSession,
  encryptDes,
  encryptParams,
  installRequestHooks,
  post,
  postAuth,
  postAuthAll,
  postDes,
  send,
  uploadImage,
} from './request'
import type { Outcome, Transport } from './outcome'

let app: FastifyInstance
/**
 * Filled in beforeAll once the port is known, and copied into config.baseUrl before each test,
 * because some tests point that at a closed port.
 */
let origin = ''
const baseUrlBefore = config.baseUrl
/**
 * Transport promises of the current test, pushed by the wrapped formPost. answered() waits on them
 * and the timeout case inspects the first one, so a test that replaces formPost and still calls
 * answered() has to push here too.
 */
const pending: Promise<HttpOutcome>[] = []
/**
 * Filled by the two echo routes alone; calls to other paths leave no entry here.
 */
const received: { url: string; token: unknown; form: Record<string, unknown> }[] = []
const hooks = { signOut: vi.fn(), openProfile: vi.fn() }

// The echo routes are added before listen because Fastify takes no new routes once it is
// listening. Port 0 lets the system choose a free port, which is then read back from the server's
// address.
beforeAll(async () => {
  app = await buildServer()
  // A route that shows what reached the server.
  for (const url of ['/echo', '//Api/__t/sms']) {
    app.post(url, async (req) => {
      received.push({ url: req.url, token: req.headers.token, form: req.body as Record<string, unknown> })
      return { code: 0, msg: 'echo' }
    })
  }
  await app.listen({ host: '127.0.0.1', port: 0 })
  const addr = app.server.address()
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})

afterAll(async () => {
  config.baseUrl = baseUrlBefore
  await app.close()
})

beforeEach(() => {
  config.baseUrl = origin + '/'
  // See when each answer has come in, without changing the transport.
  setHttpImpl({
    formPost: (url, body, headers) => {
      const p = webHttpImpl.formPost(url, body, headers)
      pending.push(p)
      return p
    },
  })
  localStorage.clear()
  clearDialogLog()
  received.length = 0
  hooks.signOut.mockReset()
  hooks.openProfile.mockReset()
  installRequestHooks(hooks)
  // Just these two are faked. setImmediate has to stay real, since turn() uses it to let the
  // actual HTTP traffic proceed while the client's delays stand still until a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  setHttpImpl(null)
  installRequestHooks(null)
  pending.length = 0
})

/**
 * One real pass of the event loop, giving sockets and promise callbacks a chance to run without
 * moving the fake clock.
 */
const turn = () => new Promise<void>((r) => setImmediate(r))

/** Waits until every request made so far has its outcome and the client has handled it. */
async function answered(): Promise<void> {
  // The first request may not have been handed to the transport yet, and Promise.all of an empty
  // list would resolve at once. If no request is ever made, this loop does not end, so tests
  // without traffic through pending advance the timers instead.
  while (pending.length === 0) await turn()
  await Promise.all(pending)
  // The transport's promise settles before the client's own handlers have run; a few extra turns
  // let that chain finish.
  for (let i = 0; i < 5; i++) await turn()
  // what the client shows after the callers (postAuth's toast of a 500 msg)
  await vi.advanceTimersByTimeAsync(0)
}

// Armed in-process: this page's own origin may not drive the service's controls.
async function inject(spec: Record<string, unknown>): Promise<void> {
  // A failure is used up by one call unless spec overrides once. The request goes straight into
  // the server without formPost, so it adds nothing to pending and answered() cannot mistake it
  // for the call under test.
  const r = await app.inject({ method: 'POST', url: '/__control/fail', payload: { once: true, ...spec } })
  expect(r.statusCode).toBe(200)
}

/**
 * The last entry is written past the storage wrapper, as another program on the same origin would
 * do it. It shows whether clearing the session stays within the app's own keys.
 */
function seedSignedIn(): void {
  setStorageSync('token', 'tok-1')
  setStorageSync('doc_userinfo', { d_id: 1, d_name: '李明' })
  setStorageSync('userinfo_phone', '13800138000')
  setStorageSync('wym_animationfinish_wym', 1)
  setStorageSync('xieyi_doc', 1)
  localStorage.setItem('outside', 'kept')
}

/** An outcome in a few words: "ok", "refused 401 signOut", "none timeout". */
function brief(o: Outcome<unknown>): string {
  if (o.kind === 'ok') return 'ok'
  if (o.kind === 'none') return `none ${o.reason}`
  // The filter drops a missing flow, so code 2 without a flow reads "refused 2". A null code is
  // turned into the word first, which keeps "refused null" distinct.
  return ['refused', o.code === null ? 'null' : o.code, o.flow].filter((w) => w !== undefined).join(' ')
}

/**
 * The keys double as the Transport names that send() takes, so one list drives both the callback
 * and the promise form.
 */
const transports = { post, postDes, postAuth, postAuthAll }

/**
 * What the user and the caller notice of an answer. The number in the two profile effects is the
 * toast's duration in milliseconds and also the wait before the profile page is opened.
 */
type Effect =
  | 'callback'
  | 'nothing'
  | 'networkToast'
  | 'tokenerror'
  | 'signOut'
  | 'profile1500'
  | 'profile3000'
  | 'callbackThenMsgToast'

interface Row {
  outcome: string
  inject: Record<string, unknown> | 'closedPort' | 'timeout'
  /** per transport: what the callback form does, and what the promise form settles to */
  expect: Record<Transport, [Effect, string]>
}

/**
 * The phone is empty on purpose, so that the 403 flow has to fall back on the stored one for
 * zhuceinfo, while openProfile is still expected to get this record as the server sent it.
 */
const profileData = { d_id: 9, phone: '' }

/**
 * In this table post and postDes always agree. The two authenticated transports part ways at code
 * 500, at code 2 and at a missing code: there postAuthAll hands the answer to the callback without
 * a toast, while postAuth adds a toast of the msg or stays silent.
 */
const rows: Row[] = [
  {
    outcome: 'code 0',
    inject: { code: 0 },
    expect: {
      post: ['callback', 'ok'],
      postDes: ['callback', 'ok'],
      postAuth: ['callback', 'ok'],
      postAuthAll: ['callback', 'ok'],
    },
  },
  {
    outcome: 'code "0" as text',
    inject: { code: '0' },
    expect: {
      post: ['callback', 'ok'],
      postDes: ['callback', 'ok'],
      postAuth: ['callback', 'ok'],
      postAuthAll: ['callback', 'ok'],
    },
  },
  {
    outcome: 'code 401',
    inject: { code: 401 },
    expect: {
      post: ['callback', 'refused 401'],
      postDes: ['callback', 'refused 401'],
      postAuth: ['signOut', 'refused 401 signOut'],
      postAuthAll: ['signOut', 'refused 401 signOut'],
    },
  },
  {
    outcome: 'code 403',
    inject: { code: 403, data: profileData },
    expect: {
      post: ['profile1500', 'refused 403 profile'],
      postDes: ['profile1500', 'refused 403 profile'],
      postAuth: ['profile3000', 'refused 403 profile'],
      postAuthAll: ['profile3000', 'refused 403 profile'],
    },
  },
  {
    outcome: 'code "403" as text',
    inject: { code: '403', data: profileData },
    expect: {
      post: ['profile1500', 'refused 403 profile'],
      postDes: ['profile1500', 'refused 403 profile'],
      postAuth: ['profile3000', 'refused 403 profile'],
      postAuthAll: ['profile3000', 'refused 403 profile'],
    },
  },
  {
    outcome: 'code 500',
    inject: { code: 500, msg: '保存失败' },
    expect: {
      post: ['callback', 'refused 500'],
      postDes: ['callback', 'refused 500'],
      postAuth: ['callbackThenMsgToast', 'refused 500'],
      postAuthAll: ['callback', 'refused 500'],
    },
  },
  {
    outcome: 'code 2',
    inject: { code: 2 },
    expect: {
      post: ['callback', 'refused 2'],
      postDes: ['callback', 'refused 2'],
      postAuth: ['nothing', 'refused 2'],
      postAuthAll: ['callback', 'refused 2'],
    },
  },
  {
    outcome: 'envelope without code',
    inject: { body: 'nocode' },
    expect: {
      post: ['callback', 'refused null'],
      postDes: ['callback', 'refused null'],
      postAuth: ['nothing', 'refused null'],
      postAuthAll: ['callback', 'refused null'],
    },
  },
  {
    outcome: 'status tokenerror',
    inject: { code: 0, status: 'tokenerror' },
    expect: {
      post: ['tokenerror', 'refused 0 staleSignIn'],
      postDes: ['tokenerror', 'refused 0 staleSignIn'],
      postAuth: ['callback', 'ok'],
      postAuthAll: ['callback', 'ok'],
    },
  },
  {
    outcome: 'body not JSON (HTTP 502)',
    inject: { body: 'notjson', httpStatus: 502 },
    expect: {
      post: ['nothing', 'none notjson'],
      postDes: ['nothing', 'none notjson'],
      postAuth: ['networkToast', 'none notjson'],
      postAuthAll: ['networkToast', 'none notjson'],
    },
  },
  {
    outcome: 'no connection',
    inject: 'closedPort',
    expect: {
      post: ['nothing', 'none network'],
      postDes: ['nothing', 'none network'],
      postAuth: ['networkToast', 'none network'],
      postAuthAll: ['networkToast', 'none network'],
    },
  },
  {
    outcome: 'no answer within 60000 ms',
    inject: 'timeout',
    expect: {
      post: ['nothing', 'none timeout'],
      postDes: ['nothing', 'none timeout'],
      postAuth: ['networkToast', 'none timeout'],
      postAuthAll: ['networkToast', 'none timeout'],
    },
  },
]

/**
 * Twelve outcomes by four transports by two forms give 96 cases, each with its own effect and
 * settled text picked out of the row.
 */
const cases = rows.flatMap((row) =>
  (Object.keys(transports) as Transport[]).flatMap((t) =>
    (['callback', 'promise'] as const).map((form) => ({
      ...row,
      transport: t,
      form,
      effect: row.expect[t][0],
      settles: row.expect[t][1],
    })),
  ),
)

describe('answer handling by transport', () => {
  it.each(cases)(
    '$transport ($form), $outcome → $effect, $settles',
    async ({ transport, form, inject: how, effect, settles }) => {
      seedSignedIn()
      const path = 'Api/doctor/anything'
      // Nothing is expected to listen on port 9, so the connection is refused. The other outcomes
      // are armed on the real server for exactly this path.
      if (how === 'closedPort') config.baseUrl = 'http://127.0.0.1:9/'
      else if (how === 'timeout') await inject({ path, noAnswer: true })
      else await inject({ path, ...how })

      // What the caller is handed: the callback's answers, or the promise's outcomes (a second would be a fault).
      const calls: unknown[] = []
      // The number of toasts at the moment the caller gets its answer; -1 means it never got one.
      // This is what proves the order of callback and toast.
      let toastsAtCallback = -1
      const outcomes: Outcome<unknown>[] = []
      if (form === 'callback') {
        transports[transport](path, { a: 1 }, (answer) => {
          toastsAtCallback = dialogLog().length
          calls.push(answer)
        })
      } else {
        // Not awaited: in the timeout case the promise settles only after the clock has been
        // advanced further down.
        void send(transport, path, { a: 1 }).then((o) => {
          toastsAtCallback = dialogLog().length
          outcomes.push(o)
        })
      }

      // The request has to be under way before the clock moves, or its 60000 ms would start
      // counting later than the test assumes. At 59999 ms it must still be open, even after twenty
      // real turns, and one more millisecond has to settle it.
      if (how === 'timeout') {
        while (pending.length === 0) await turn()
        await vi.advanceTimersByTimeAsync(59999)
        let settled = false
        void pending[0].then(() => (settled = true))
        for (let i = 0; i < 20; i++) await turn()
        expect(settled).toBe(false)
        expect(outcomes).toEqual([])
        await vi.advanceTimersByTimeAsync(1)
        expect(await pending[0]).toEqual({ kind: 'none', reason: 'timeout' })
      }
      await answered()

      // The promise form has no callback to count, so delivered is derived from the expected
      // effect there and the real check is the settled outcome just below. In the callback form it
      // is the true number of calls.
      const delivered =
        form === 'callback'
          ? calls.length
          : effect === 'callback' || effect === 'callbackThenMsgToast'
            ? 1
            : 0
      if (form === 'promise') expect(outcomes.map(brief)).toEqual([settles])
      // Toasts are compared by title and position, other dialogs by their kind alone, so an
      // unexpected dialog of any sort also breaks the comparison.
      const toasts = dialogLog().map((e) => (e.kind === 'toast' ? [e.title, e.position] : [e.kind]))
      // Both keys were seeded with 1, so reading them back as empty text means the session was
      // cleared during this case.
      const cleared = getStorageSync('wym_animationfinish_wym') === '' && getStorageSync('xieyi_doc') === ''
      switch (effect) {
        case 'callback':
          expect(delivered).toBe(1)
          expect(toasts).toEqual([])
          expect(cleared).toBe(false)
          break
        case 'nothing':
          expect(delivered).toBe(0)
          expect(toasts).toEqual([])
          expect(cleared).toBe(false)
          break
        case 'networkToast':
          expect(delivered).toBe(0)
          expect(toasts).toEqual([['网络异常', 'top']])
          expect(cleared).toBe(false)
          break
        case 'tokenerror':
          expect(delivered).toBe(0)
          expect(toasts).toEqual([['网络异常', 'top']])
          expect(cleared).toBe(true)
          expect(localStorage.getItem('outside')).toBe('kept')
          // Longer than the delays of the other flows (2000 ms for signing out, at most 3000 ms
          // for the profile), so a sign-out that was merely late would show here.
          await vi.advanceTimersByTimeAsync(5000)
          expect(hooks.signOut).not.toHaveBeenCalled()
          break
        case 'callbackThenMsgToast':
          expect(delivered).toBe(1)
          // the caller had its answer before the client's toast, so its own toast comes first
          expect(toastsAtCallback).toBe(0)
          expect(toasts).toEqual([['保存失败', 'top']])
          break
        // Two stages: toast and clearing come at once, the hook 2000 ms later. Checking at 1999 ms
        // and again one millisecond on pins the delay exactly.
        case 'signOut':
          expect(delivered).toBe(0)
          expect(toasts).toEqual([['请重新登录', 'top']])
          expect(cleared).toBe(true)
          expect(getStorageSync('token')).toBe('')
          expect(getStorageSync('doc_userinfo')).toBe('')
          expect(localStorage.getItem('outside')).toBe('kept')
          await vi.advanceTimersByTimeAsync(1999)
          expect(hooks.signOut).not.toHaveBeenCalled()
          await vi.advanceTimersByTimeAsync(1)
          expect(hooks.signOut).toHaveBeenCalledTimes(1)
          break
        case 'profile1500':
        case 'profile3000': {
          const d = effect === 'profile1500' ? 1500 : 3000
          expect(delivered).toBe(0)
          expect(dialogLog()).toMatchObject([
            { kind: 'toast', title: '请去完善信息', position: 'center', duration: d, icon: 'none' },
          ])
          // The phone in data is empty: the stored phone of the last sign-in stands in.
          expect(getStorageSync('zhuceinfo')).toEqual({ d_id: 9, phone: '13800138000' })
          // Unlike a 401, an incomplete profile leaves the user signed in, so the token must
          // survive.
          expect(getStorageSync('token')).toBe('tok-1')
          await vi.advanceTimersByTimeAsync(d - 1)
          expect(hooks.openProfile).not.toHaveBeenCalled()
          await vi.advanceTimersByTimeAsync(1)
          expect(hooks.openProfile).toHaveBeenCalledExactlyOnceWith(profileData)
          break
        }
      }
      // nothing more turns up later: no second outcome, no late flow
      await vi.advanceTimersByTimeAsync(5000)
      // In the promise form exactly one outcome is due whatever the effect, including those where
      // a callback would stay silent.
      expect(form === 'callback' ? calls.length : outcomes.length).toBe(form === 'callback' ? delivered : 1)
      expect(hooks.signOut.mock.calls.length + hooks.openProfile.mock.calls.length).toBe(
        effect === 'signOut' || effect.startsWith('profile') ? 1 : 0,
      )
    },
  )

  // Counterpart of the table's 403 rows: both phones are present here, and the one in the answer
  // wins over the stored one.
  it('a 403 answer with a phone keeps that phone', async () => {
    setStorageSync('userinfo_phone', '13800138000')
    await inject({ path: 'x/y', code: 403, data: { d_id: 3, phone: '13700137000' } })
    post('x/y', {}, () => {})
    await answered()
    expect(getStorageSync('zhuceinfo')).toEqual({ d_id: 3, phone: '13700137000' })
  })

  it('two 401 answers each run the sign-out flow', async () => {
    // Each injected failure serves one call, so two are armed for the two requests that follow.
    await inject({ path: 'x/a', code: 401 })
    await inject({ path: 'x/a', code: 401 })
    postAuth('x/a', {}, () => {})
    postAuth('x/a', {}, () => {})
    await answered()
    // Neither the toast nor the hook is merged when several calls fail together, so whatever
    // signOut does has to bear being run twice.
    expect(dialogLog().filter((e) => e.kind === 'toast' && e.title === '请重新登录')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(hooks.signOut).toHaveBeenCalledTimes(2)
  })

  it('an error thrown by a callback stays inside the client', async () => {
    // Silenced to keep the expected report out of the test output, and spied on to prove that the
    // fault is logged rather than swallowed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await inject({ path: 'x/b', code: 500, msg: '失败了' })
    postAuth('x/b', {}, () => {
      throw new Error('page fault')
    })
    await answered()
    expect(errors).toHaveBeenCalled()
    // The toast after the callback still comes.
    expect(dialogLog()).toMatchObject([{ title: '失败了', position: 'top' }])
  })

  // Some callers need the details of a refusal, so data has to come through unchanged next to the
  // code, not just the message.
  it('a refused answer keeps its data and msg for the caller', async () => {
    await inject({ path: 'x/c', code: 7, msg: '部分失败', data: { allOrderList: [{ a_id: 1 }] } })
    const o = await send('postAuthAll', 'x/c', {})
    expect(o).toMatchObject({
      kind: 'refused',
      code: 7,
      msg: '部分失败',
      data: { allOrderList: [{ a_id: 1 }] },
    })
  })

  it('parameters that cannot be sent settle as unsent and reach no server', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // config is one object shared by all the tests here, so the key is put back in a finally
    // block; otherwise a failed expectation would spoil the later cipher tests.
    const before = config.desKey
    const loop: Record<string, unknown> = {}
    loop.self = loop
    const calls: unknown[] = []
    try {
      config.desKey = ''
      postDes('echo', { mobile: '1' }, (a) => calls.push(a))
      expect(brief(await send('postDes', 'echo', { mobile: '1' }))).toBe('none unsent')
    } finally {
      config.desKey = before
    }
    // A record that contains itself cannot be written as a nested form. The promise still settles
    // with an outcome instead of rejecting, so callers need no catch for it.
    expect(brief(await send('postAuth', 'echo', { loop }))).toBe('none unsent')
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toEqual([])
    // The path is echo for this reason: had any of the three calls gone out, its form would be
    // recorded here.
    expect(received).toEqual([])
    expect(errors).toHaveBeenCalled()
  })
})

describe('the answer code', () => {
  // Envelopes the service stand-in cannot produce (a null or boolean code) come from a fake transport.
  const envelope = (code: unknown) => JSON.stringify(code === 'missing' ? { msg: 'm' } : { code, msg: 'm' })

  // Number() turns null, empty text, a blank and false into 0, which would report success for a
  // malformed envelope. These rows hold the client to reading them as no code at all.
  it.each([
    [0, 'ok'],
    ['0', 'ok'],
    [1, 'refused 1'],
    ['500', 'refused 500'],
    [null, 'refused null'],
    ['', 'refused null'],
    [false, 'refused null'],
    [' ', 'refused null'],
    ['missing', 'refused null'],
  ])('code %j reads as %s on every transport', async (code, expected) => {
    // This transport replaces the wrapper of beforeEach and pushes nothing to pending, so the test
    // advances the timers below; answered() would wait forever.
    setHttpImpl({ formPost: async () => ({ kind: 'answer', status: 200, text: envelope(code) }) })
    for (const t of Object.keys(transports) as Transport[])
      expect(brief(await send(t, 'x/code', {}))).toBe(expected)
    // postAuth calls back only for 0 (and 500): a malformed code is no success
    const got: unknown[] = []
    postAuth('x/code', {}, (a) => got.push(a))
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toHaveLength(expected === 'ok' || expected === 'refused 500' ? 1 : 0)
  })
})

describe('what reaches the server', () => {
  // The base address ends in a slash and the path starts with one. The doubled slash must not be
  // tidied away, as a server may route on it; beforeAll registers that very path.
  it('keeps the path exactly: "/Api/__t/sms" goes to "//Api/__t/sms"', async () => {
    post('/Api/__t/sms', { mobile: '13800138000' }, () => {})
    await answered()
    expect(received).toMatchObject([{ url: '//Api/__t/sms', form: { mobile: '13800138000' } }])
  })

  it('postAuth sends the stored token, or "1" when none is stored', async () => {
    postAuth('echo', {}, () => {})
    // Waiting here keeps the first call ahead of the storing of the token and fixes the order of
    // the two entries in received.
    await answered()
    setStorageSync('token', 'tok-9')
    postAuth('echo', {}, () => {})
    await answered()
    expect(received.map((r) => r.token)).toEqual(['1', 'tok-9'])
  })

  it('post sends no token', async () => {
    setStorageSync('token', 'tok-9')
    post('echo', {}, () => {})
    await answered()
    expect(received[0].token).toBeUndefined()
  })

  it('postAuth encodes nested records and lists with brackets, null as empty, undefined left out', async () => {
    let body = ''
    // Stands in for the wrapper of beforeEach in order to see the raw body, and therefore has to
    // push to pending itself for answered() to work.
    setHttpImpl({
      formPost: (url, b, h) => {
        body = b
        const p = webHttpImpl.formPost(url, b, h)
        pending.push(p)
        return p
      },
    })
    postAuth(
      'echo',
      { a: { b: 1, c: ['x', 'y'] }, members: ['p1', 'p2'], n: null, u: undefined, s: '李' },
      () => {},
    )
    await answered()
    expect(body).toBe(
      'a%5Bb%5D=1&a%5Bc%5D%5B0%5D=x&a%5Bc%5D%5B1%5D=y&members%5B0%5D=p1&members%5B1%5D=p2&n=&s=%E6%9D%8E',
    )
    // What the server makes of that body: numbers have become text, the bracketed keys are records
    // and lists again, null is an empty text and u is gone.
    expect(received[0].form).toEqual({ a: { b: '1', c: ['x', 'y'] }, members: ['p1', 'p2'], n: '', s: '李' })
  })

  it('postDes sends mobile enciphered, an empty password empty and pageNum plain', async () => {
    postDes('echo', { mobile: '13800138000', password: '', pageNum: 1 }, () => {})
    await answered()
    // The page number is expected as '1' because form fields carry text; the empty password stays
    // empty rather than becoming a block of padding.
    expect(received[0].form).toEqual({ mobile: encryptDes('13800138000'), password: '', pageNum: '1' })
    expect(received[0].form.mobile).not.toBe('13800138000')
  })
})

describe('clearSession', () => {
  it('removes every key of the app and nothing outside it', () => {
    // Seeds user_id in addition below, a key the sign-in seed does not have, so that the clearing
    // is tested on more than the keys of the flows above.
    seedSignedIn()
    setStorageSync('user_id', 5)
    clearSession()
    for (const key of ['token', 'doc_userinfo', 'user_id', 'wym_animationfinish_wym', 'xieyi_doc'])
      expect(getStorageSync(key)).toBe('')
    expect(localStorage.getItem('outside')).toBe('kept')
  })
})

describe('direct uploads', () => {
  it('uploads an image in the field "file" without token and gets its address', async () => {
    setStorageSync('token', 'tok-9')
    // The four bytes are the start of the PNG signature. The content is compared again after
    // fetching the returned address, so the test covers the stored file and not just the answer.
    const answer = await uploadImage(
      new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
      'a.png',
    )
    expect(answer).toMatchObject({ code: 0 })
    expect(answer?.url).toMatch(/\/image\/[0-9a-f-]+\.png$/)
    const got = await fetch(answer!.url!)
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]))
  })

  // An upload without an answer resolves to null instead of rejecting, so the caller has to check
  // for it.
  it('gives null when no answer comes', async () => {
    config.baseUrl = 'http://127.0.0.1:9/'
    expect(await uploadImage(new Blob(['x']), 'a.png')).toBeNull()
  })
})

describe('parameter cipher', () => {
  it('uses only the first 8 bytes of the key text', () => {
    const before = config.desKey
    try {
      const a = encryptDes('13800138000')
      config.desKey = before.slice(0, 8) + '999'
      expect(encryptDes('13800138000')).toBe(a)
      // DES ignores the lowest bit of each key byte, and '8' (0x38) and '9' (0x39) differ in that
      // bit alone. The check therefore needs a configured key that starts with neither of them.
      config.desKey = '9' + before.slice(1)
      expect(encryptDes('13800138000')).not.toBe(a)
    } finally {
      config.desKey = before
    }
  })

  it('is deterministic and pads a whole block onto 8 bytes', () => {
    expect(encryptDes('abcdefgh')).toBe(encryptDes('abcdefgh'))
    // Lengths after padding: 8 bytes gain a whole block and become 16, while 3 bytes gain 5 and
    // become 8.
    expect(Buffer.from(encryptDes('abcdefgh'), 'base64')).toHaveLength(16)
    expect(Buffer.from(encryptDes('abc'), 'base64')).toHaveLength(8)
    expect(encryptDes('abc')).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })

  // Booleans, null and other numbers are enciphered as their text, so null becomes the cipher of
  // "null" and not an empty field. The exemption of pageNum and pageSize goes by key and holds
  // inside nested records too.
  it('encryptParams enciphers values one by one, keeps page counters and empty texts', () => {
    const out = encryptParams({
      mobile: '13800138000',
      password: '',
      pageNum: 1,
      pageSize: 10,
      flag: true,
      none: null,
      n: 5,
      nested: { pageNum: 2, name: '李', list: ['a', '', 3] },
    })
    expect(out).toEqual({
      mobile: encryptDes('13800138000'),
      password: '',
      pageNum: 1,
      pageSize: 10,
      flag: encryptDes('true'),
      none: encryptDes('null'),
      n: encryptDes('5'),
      nested: { pageNum: 2, name: encryptDes('李'), list: [encryptDes('a'), '', encryptDes('3')] },
    })
    // A list at the top level is walked like a record, and the counter inside its second item
    // stays a plain number.
    expect(encryptParams(['x', { pageSize: 3 }])).toEqual([encryptDes('x'), { pageSize: 3 }])
  })
})
