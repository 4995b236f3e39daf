// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createCipheriv } from 'node:crypto'
import { buildServer } from './app'
import { serve } from './serve'
import type { Endpoint } from '../src/api/endpoints'
import type { Transport } from '../src/service/outcome'
import { ok } from './envelope'
import { issueToken } from './auth'
import { desDecrypt, desEncrypt } from './des'
import { serverEnv } from './env'

let app: FastifyInstance
/**
 * The test handlers add an entry per call, so its length tells whether a request reached a handler
 * or was answered before it. It is emptied in place before each test.
 */
const seen: { path: string; form: Record<string, unknown>; doctorId: number | null }[] = []

/** An endpoint of the tests' own, beside the app's table. */
const endpoint = (path: string, transport: Transport = 'post'): Endpoint => ({
  module: 'homeService',
  name: `__t${path}`,
  path,
  transport,
  callback: 'answer',
})

beforeAll(async () => {
  app = await buildServer()
  for (const path of ['/Api/__t/sms', 'Api/__t/plain', 'Api//__t/removeDoctorDiagnosis']) {
    serve(app, endpoint(path), (form, { doctorId }) => {
      seen.push({ path, form, doctorId })
      return ok({ path })
    })
  }
  // This route answers with the doctorId it was handed, so the token tests can see which doctor a
  // token was resolved to.
  serve(app, endpoint('Api/__t/mine', 'postAuth'), (_form, { doctorId }) => ok({ doctorId }))
  serve(app, endpoint('Api/__t/broken'), () => {
    throw new Error('boom')
  })
  // The routes must be added before this call, because Fastify takes no new ones once it is ready.
  await app.ready()
})

afterAll(() => app.close())

beforeEach(async () => {
  seen.length = 0
  await app.inject({ method: 'POST', url: '/__control/reset' })
})

/**
 * The URL is sent as given, so callers write the leading slashes themselves: an endpoint path of
 * "/Api/__t/sms" has to be asked for as "//Api/__t/sms".
 */
const form = (url: string, body = '', headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })

describe('paths are matched exactly as the app writes them', () => {
  // The columns are the path in the endpoint, the URL that reaches it (one "/" put before the
  // path) and a near miss with one slash more or fewer. Merging double slashes anywhere would make
  // the third column answer too.
  it.each([
    ['/Api/__t/sms', '//Api/__t/sms', '/Api/__t/sms'],
    ['Api/__t/plain', '/Api/__t/plain', '//Api/__t/plain'],
    ['Api//__t/removeDoctorDiagnosis', '/Api//__t/removeDoctorDiagnosis', '/Api/__t/removeDoctorDiagnosis'],
  ])('%s is served at %s and not at %s', async (path, url, other) => {
    const hit = await form(url, 'mobile=1')
    expect(hit.json()).toMatchObject({ code: 0, data: { path } })
    expect((await form(other)).statusCode).toBe(404)
    // One entry after two requests: the near miss did not end up in another test handler.
    expect(seen).toHaveLength(1)
  })

  it('parses nested form fields with brackets', async () => {
    // Decoded, the body is a[b]=1&a[c][0]=x&n=&m=李. Brackets become objects and arrays, numbers
    // stay strings ('1'), and a field without a value arrives as '' rather than being dropped.
    await form('/Api/__t/plain', 'a%5Bb%5D=1&a%5Bc%5D%5B0%5D=x&n=&m=%E6%9D%8E')
    expect(seen[0].form).toEqual({ a: { b: '1', c: ['x'] }, n: '', m: '李' })
  })

  it('a handler that throws answers code 500 in the envelope', async () => {
    expect((await form('/Api/__t/broken')).json()).toMatchObject({ code: 500 })
  })
})

describe('sign-in tokens', () => {
  it('answers 401 for a missing or unknown token and knows an issued one', async () => {
    expect((await form('/Api/__t/mine')).json()).toEqual({ code: 401, msg: '登录已过期' })
    // The token '1' was never issued, and it must give exactly the same answer as no token at all.
    expect((await form('/Api/__t/mine', '', { token: '1' })).json()).toEqual({ code: 401, msg: '登录已过期' })
    const { token, expire } = issueToken(7)
    expect(expire).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // expire is local time without a zone. With a "T" in place of the space, Date reads it as
    // local time again, so the difference is right in any time zone.
    const days = (new Date(expire.replace(' ', 'T')).getTime() - Date.now()) / 86400000
    // The format drops the milliseconds and some time passes before the check, so the result lies
    // a little under 7. A bound of 6.99 leaves about 14 minutes of slack.
    expect(days).toBeGreaterThan(6.99)
    expect(days).toBeLessThanOrEqual(7)
    expect((await form('/Api/__t/mine', '', { token })).json()).toMatchObject({
      code: 0,
      data: { doctorId: 7 },
    })
  })

  it('forgets tokens at reset', async () => {
    const { token } = issueToken(7)
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // The token was valid until the reset, so a 401 here shows that the token store itself was
    // emptied.
    expect((await form('/Api/__t/mine', '', { token })).json()).toMatchObject({ code: 401 })
  })
})

describe('test controls', () => {
  it('answer only on loopback', async () => {
    // remoteAddress becomes req.ip, which is the first thing the control check looks at. The
    // refusal is given in the onRequest hook, before any body is read.
    const far = await app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '10.1.2.3' })
    expect(far.statusCode).toBe(403)
    const farFail = await app.inject({
      method: 'POST',
      url: '/__control/fail',
      remoteAddress: '192.168.0.9',
      payload: { path: 'x' },
    })
    // The body names a path and would be accepted from loopback, so the 403 can come only from the
    // address.
    expect(farFail.statusCode).toBe(403)
    const near = await app.inject({ method: 'POST', url: '/__control/reset', remoteAddress: '127.0.0.1' })
    expect(near.statusCode).toBe(200)
  })

  it('refuse a page of another origin or site and change nothing; the app and the service itself may', async () => {
    // The update flag is the witness of this test: it is set to true first, must stay true through
    // the refused resets, and turns false once a reset is let through.
    const state = () => app.inject({ method: 'GET', url: '/Api/getVersion' }).then((r) => r.json().data)
    await app.inject({ method: 'POST', url: '/__control/version', payload: { update: true } })
    const reset = (headers: Record<string, string>) =>
      app.inject({ method: 'POST', url: '/__control/reset', headers: { host: '127.0.0.1:8787', ...headers } })
    // Several cases are near misses. 'null' is the text a browser sends for an opaque origin, and
    // port 9999 on the same host is still another origin. The case with port 4173 is refused for
    // its cross-site mark, which is checked before the origin is looked at.
    const foreign: Record<string, string>[] = [
      { origin: 'http://evil.example' },
      { origin: 'null' },
      { origin: 'http://127.0.0.1:9999' },
      { 'sec-fetch-site': 'cross-site' },
      { origin: 'http://127.0.0.1:4173', 'sec-fetch-site': 'cross-site' },
      // a name rebound to loopback is not the service's own
      { host: 'evil.example:8787', origin: 'http://evil.example:8787', 'sec-fetch-site': 'same-origin' },
    ]
    for (const headers of foreign) {
      const r = await reset(headers)
      expect(r.statusCode, JSON.stringify(headers)).toBe(403)
      // The wording is checked as well, so that a 403 from some other place does not pass for the
      // control check.
      expect(r.json()).toMatchObject({ code: 403, msg: expect.stringMatching(/test control/) })
    }
    // A 403 alone would not show that the reset had not run; the flag still being true does.
    expect(await state()).toMatchObject({ update: true })
    for (const origin of serverEnv.appOrigins.concat('http://127.0.0.1:8787'))
      expect((await reset({ origin, 'sec-fetch-site': 'same-site' })).statusCode, origin).toBe(200)
    // At least one of the allowed resets really ran, not just answered 200.
    expect(await state()).toMatchObject({ update: false })
    // the app's own requests of any origin go on as before
    const api = await form('/Api/__t/plain', 'a=1', {
      origin: 'http://evil.example',
      'sec-fetch-site': 'cross-site',
    })
    expect(api.json()).toMatchObject({ code: 0 })
  })

  it('an injected answer replaces the next answer of that path only, on any path', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { path: 'Api/getVersion', code: 500, msg: '坏了' },
    })
    // The failure is stored under "/Api/getVersion", and the query string is cut off before the
    // lookup, so "?version=1.3.7" does not keep it from matching.
    expect((await app.inject({ method: 'GET', url: '/Api/getVersion?version=1.3.7' })).json()).toEqual({
      code: 500,
      msg: '坏了',
    })
    // Without once: false an injection is removed as it is taken, so the second request gets the
    // service's own answer.
    expect((await app.inject({ method: 'GET', url: '/Api/getVersion' })).json()).toMatchObject({ code: 0 })
  })

  // With delayMs alone the hook waits and then lets the request go on to its handler. Any further
  // field, such as code: 7, makes the hook give the answer itself after the wait.
  it.each([
    ["the service's own answer", {}, { code: 0, data: { path: 'Api/__t/plain' } }],
    ['the injected answer', { code: 7, msg: '稍后' }, { code: 7, msg: '稍后' }],
  ])('a held answer comes late, then is %s; the next one comes at once', async (_n, spec, expected) => {
    const hold = 300
    await app.inject({
      method: 'POST',
      url: '/__control/fail',
      payload: { path: 'Api/__t/plain', delayMs: hold, ...spec },
    })
    const started = Date.now()
    const late = await form('/Api/__t/plain', 'a=1')
    // The 20 ms allow for timer and clock rounding: with a hold of 300, anything from 280 up
    // counts as held.
    expect(Date.now() - started).toBeGreaterThanOrEqual(hold - 20)
    expect(late.json()).toMatchObject(expected)
    // The handler ran once if the answer was the service's own, and not at all if it was injected.
    expect(seen).toHaveLength('code' in spec ? 0 : 1)
    const next = Date.now()
    expect((await form('/Api/__t/plain')).json()).toMatchObject({ code: 0 })
    // Faster than the hold itself, so the delay was used up by the first request.
    expect(Date.now() - next).toBeLessThan(hold)
  })

  it('a browser preflight does not use up the injected answer', async () => {
    // The path is one that needs sign-in, and its token header is what makes a browser send a
    // preflight first.
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { path: 'Api/__t/mine', code: 2 } })
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/Api/__t/mine',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token',
      },
    })
    expect(pre.statusCode).toBe(204)
    // The requested header has to be allowed by name, or the browser would never send the real
    // request with its token.
    expect(pre.headers['access-control-allow-headers']).toBe('token')
    // No token is sent, yet the code is 2 and not 401: the injected answer is given in onRequest,
    // ahead of the route's sign-in check.
    expect((await form('/Api/__t/mine')).json()).toMatchObject({ code: 2 })
  })

  it('injects a stale sign-in, a body that is not JSON and an envelope without code', async () => {
    // The path begins with a slash, so the injection is stored under "//Api/__t/sms", and the
    // requests below must use both slashes to meet it.
    const fail = (p: object) =>
      app.inject({ method: 'POST', url: '/__control/fail', payload: { path: '/Api/__t/sms', ...p } })
    // Three injections queue up on one path and are taken in the order they were armed, one per
    // request. The requests below therefore have to follow the same order.
    await fail({ status: 'tokenerror' })
    await fail({ body: 'notjson' })
    await fail({ body: 'nocode' })
    expect((await form('//Api/__t/sms')).json()).toMatchObject({ status: 'tokenerror' })
    const notJson = await form('//Api/__t/sms')
    expect(() => JSON.parse(notJson.body)).toThrow()
    expect((await form('//Api/__t/sms')).json()).not.toHaveProperty('code')
    expect(seen).toHaveLength(0)
  })

  it('reset drops pending injections and the version answer', async () => {
    await app.inject({
      method: 'POST',
      url: '/__control/version',
      payload: { update: true, wgtUrl: 'http://127.0.0.1/x.wgt' },
    })
    // This injection is never asked for before the reset, so it is still pending when the reset
    // comes. If it survived, the last check would see code 9.
    await app.inject({ method: 'POST', url: '/__control/fail', payload: { path: 'Api/__t/plain', code: 9 } })
    expect((await app.inject({ method: 'GET', url: '/Api/getVersion' })).json().data).toMatchObject({
      update: true,
      wgtUrl: 'http://127.0.0.1/x.wgt',
    })
    await app.inject({ method: 'POST', url: '/__control/reset' })
    // An exact match, so a field left over from the control call above would fail it, not just a
    // wrong update flag.
    expect((await app.inject({ method: 'GET', url: '/Api/getVersion' })).json()).toEqual({
      code: 0,
      msg: '操作成功',
      data: { update: false, wgtUrl: '', wgtSha256: '' },
    })
    expect((await form('/Api/__t/plain')).json()).toMatchObject({ code: 0 })
  })
})

describe('answers that say what went wrong', () => {
  // The columns are the name, method, URL, payload, HTTP status and a pattern for the message. The
  // pattern holds the useful part: the answer must name the path, field or rule that was at fault.
  it.each([
    [
      'an unknown API path',
      'POST',
      '/Api/doctor/noSuchThing',
      undefined,
      404,
      /POST \/Api\/doctor\/noSuchThing/,
    ],
    ['an unknown file', 'GET', '/image/none.png', undefined, 404, /GET \/image\/none\.png/],
    ['a control body that is not JSON', 'POST', '/__control/im/send', '{from:', 400, /JSON/],
    ['a control without its path', 'POST', '/__control/fail', { code: 1 }, 400, /path required/],
    [
      'a control with a bad status',
      'POST',
      '/__control/fail',
      { path: 'x', httpStatus: 42 },
      400,
      /httpStatus/,
    ],
    ['a control with a bad body kind', 'POST', '/__control/fail', { path: 'x', body: 'html' }, 400, /body/],
    ['a control with a bad delay', 'POST', '/__control/fail', { path: 'x', delayMs: -5 }, 400, /delayMs/],
    [
      'a control with an unknown sender',
      'POST',
      '/__control/im/send',
      { from: 'nobody' },
      404,
      /unknown sender/,
    ],
    ['a control with an unknown op', 'POST', '/__control/im/refuse', { op: 'all' }, 400, /op must be/],
  ])('%s', async (_name, method, url, payload, status, reason) => {
    const r = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      ...(typeof payload === 'string'
        ? { payload, headers: { 'content-type': 'application/json' } }
        : payload
          ? { payload }
          : {}),
    })
    expect(r.statusCode).toBe(status)
    const body = r.json()
    // The app reads code 0 as success, so an error must not carry it, whatever the HTTP status is.
    expect(body.code).not.toBe(0)
    expect(body.msg).toMatch(reason)
  })

  it('a fault of the service itself says only that', async () => {
    // The handler threw 'boom'. The exact match makes sure that neither this text nor a stack gets
    // into the answer.
    expect((await form('/Api/__t/broken')).json()).toEqual({ code: 500, msg: '服务异常' })
  })
})

/** One file in the field "file", as the app's uploader sends it. */
function upload(url: string, filename: string, type: string, body: string) {
  // The boundary must not occur in the body, or the part would end early. The line breaks have to
  // be CRLF, with an empty line between the part's headers and its content.
  const boundary = 'XyZ'
  const payload =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n` +
    `${body}\r\n--${boundary}--\r\n`
  return app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  })
}

describe('files', () => {
  it('serves the guide images as PNG under image/guide/', async () => {
    for (const n of [1, 2, 3]) {
      const r = await app.inject({ method: 'GET', url: `/image/guide/${n}.png` })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toBe('image/png')
      // A PNG begins with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3 show
      // that the content itself matches the header.
      expect(r.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    }
  })

  it('keeps a video upload and answers its address and a cover', async () => {
    // The name tries to climb out of the upload folder, so the test fails if any of it is used for
    // the stored path.
    const answer = (await upload('/common/uploadVideo', '../../evil.mp4', 'video/mp4', 'VIDEO')).json()
    expect(answer).toMatchObject({ code: 0 })
    // The client's file name never becomes a path.
    expect(answer.videoUrl).toMatch(/\/image\/[0-9a-f-]+\.mp4$/)
    // The answer holds absolute URLs, while inject needs only the path on this server.
    const video = await app.inject({ method: 'GET', url: new URL(answer.videoUrl).pathname })
    expect(video.body).toBe('VIDEO')
    expect((await app.inject({ method: 'GET', url: new URL(answer.picUrl).pathname })).statusCode).toBe(200)
  })

  // The last column is the extension expected from the declared type, not from the name: x.html
  // sent as image/png is stored as .png, and as text/html it gets no extension at all.
  it.each([
    ['a page named x.html', 'x.html', 'text/html', ''],
    ['a picture named x.html', 'x.html', 'image/png', '.png'],
    ['a picture named x.svg', 'x.svg', 'image/jpeg', '.jpg'],
    ['an unknown type named x.js', 'x.js', 'application/javascript', ''],
  ])(
    '%s is stored with the extension of its type only, never served as a page',
    async (_n, name, type, ext) => {
      const answer = (await upload('/common/upload', name, type, '<script>alert(1)</script>')).json()
      expect(answer).toMatchObject({ code: 0 })
      // For .png the pattern becomes ^[0-9a-f-]{36}\.png$, 36 being the length of a UUID. With no
      // extension the name must end right after the 36 characters.
      expect(answer.fileName).toMatch(new RegExp(`^[0-9a-f-]{36}${ext.replace('.', '\\.')}$`))
      const file = await app.inject({ method: 'GET', url: new URL(answer.url).pathname })
      expect(file.statusCode).toBe(200)
      expect(String(file.headers['content-type'])).not.toMatch(/html|javascript|svg/)
      // nosniff stops a browser from guessing a type out of the bytes, which here are a script tag
      // in each case.
      expect(file.headers['x-content-type-options']).toBe('nosniff')
    },
  )

  it('serves the public files with nosniff too', async () => {
    const r = await app.inject({ method: 'GET', url: '/image/guide/1.png' })
    expect(r.headers['x-content-type-options']).toBe('nosniff')
  })
})

describe('parameter cipher of the service', () => {
  it('deciphers what a second DES implementation enciphers with the key setting', () => {
    // DES takes an 8-byte key, so only the first 8 bytes of the setting count.
    const key = Buffer.from(serverEnv.desKey, 'utf8').subarray(0, 8)
    // Triple DES encrypts, decrypts and encrypts again. With both key halves equal the first two
    // steps cancel out, which leaves single DES. ECB has no initial vector, hence the null.
    const c = createCipheriv('des-ede-ecb', Buffer.concat([key, key]), null)
    const text = Buffer.concat([c.update('13800138000 李明', 'utf8'), c.final()]).toString('base64')
    expect(desDecrypt(text)).toBe('13800138000 李明')
    // ECB gives the same output for the same key and text, so the two implementations can be
    // compared as strings.
    expect(desEncrypt('13800138000 李明')).toBe(text)
    expect(desDecrypt('')).toBe('')
    // 'abc' decodes to 2 bytes, which is not a whole 8-byte block.
    expect(() => desDecrypt('abc')).toThrow()
  })
})
