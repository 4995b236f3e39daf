// @vitest-environment node
// The local service's sign-in side: SMS codes, the enciphered login, 403 for an incomplete profile,
// test sessions, and home functions served by name with the token checked.
import { describe, expect, it, vi } from 'vitest'
import Fastify from 'fastify'
import qs from 'qs'
import { useTestService } from '../support/testService'
import { desEncrypt } from '../../server/des'
import { serverEnv } from '../../server/env'
import { issueToken } from '../../server/auth'
import { serve } from '../../server/serve'
import { endpoints } from '../../src/api/endpoints'
import { ok } from '../../server/envelope'
import { pushClientOf } from '../../server/routes/10-account'

/**
 * Needed where a test injects into a Fastify instance of its own and so does not go through
 * `service.post`.
 */
const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const service = useTestService()
const post = service.post

/**
 * The default codeType 2 is the one that sign-in accepts; a test below asks with 1 and is then
 * refused at login.
 */
const requestCode = (phone: string, codeType: number | string = 2) =>
  post('//Api/public/sms', { phone, codeType })

/** `login` as the app sends it: every value enciphered, the empty password left empty. */
const signIn = (mobile: string, code: string, password = '') =>
  post('//Api/login', {
    mobile: desEncrypt(mobile),
    password: password === '' ? '' : desEncrypt(password),
    loginType: desEncrypt('1'),
    code: code === '' ? '' : desEncrypt(code),
    clientType: desEncrypt('1'),
  })

describe('SMS codes and sign-in', () => {
  it('logs the development code at each request and signs the doctor in with it', async () => {
    // Replacing console.log keeps the output quiet and records its arguments, from which the code
    // is read below.
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await requestCode('13800138000')).json().code).toBe(0)
    // All arguments of all calls are joined into one string, so the check does not depend on which
    // call, or which argument, carries the code.
    expect(logged.mock.calls.flat().join(' ')).toContain(serverEnv.devSmsCode)
    const answer = (await signIn('13800138000', serverEnv.devSmsCode)).json()
    expect(answer.code).toBe(0)
    expect(answer.data.token).toMatch(/\S{16,}/)
    expect(answer.data.expire).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(answer.data.user).toMatchObject({
      d_id: 1,
      d_name: '李明',
      d_phone: '13800138000',
      d_neteaseCloudCommunicationId: 'doc_1',
      d_neteaseCloudCommunicationToken: 'imtoken-doc-1',
    })
    expect(answer.data.user.d_idcard).not.toBe('')
    expect(answer.data.user).not.toHaveProperty('im')
    // The token is proved by using it: the call has to come back with the doctor who signed in.
    const self = (await post('//Api/doctor/getDoctorSelfInfo', {}, { token: answer.data.token })).json()
    expect(self).toMatchObject({ code: 0, data: { d_id: 1 } })
  })

  // The second row requests nothing (null), so it holds only if no code for 13800138000 is left
  // over from the row before. The third signs in with a phone that differs from the one the code
  // was requested for.
  it.each([
    ['a wrong code', '13800138000', '13800138000', '000000'],
    ['no code requested', '13800138000', null, serverEnv.devSmsCode],
    ['a code of another phone', '13900139000', '13800138000', serverEnv.devSmsCode],
  ])('%s fails with a message and no token', async (_name, phone, requestedFor, code) => {
    if (requestedFor) await requestCode(requestedFor)
    const answer = (await signIn(phone, code)).json()
    // The failure is read from the `code` field of the JSON body, not from the HTTP status.
    expect(answer.code).toBe(500)
    expect(answer.msg).toBeTruthy()
    expect(answer.data).toBeUndefined()
  })

  it('a code is used up by its sign-in', async () => {
    await requestCode('13800138000')
    expect((await signIn('13800138000', serverEnv.devSmsCode)).json().code).toBe(0)
    expect((await signIn('13800138000', serverEnv.devSmsCode)).json().code).toBe(500)
  })

  it('a code asked for another purpose does not sign in', async () => {
    await requestCode('13800138000', 1)
    expect((await signIn('13800138000', serverEnv.devSmsCode)).json().code).toBe(500)
  })

  it('refuses parameters that are not enciphered', async () => {
    // A code is requested first, so the refusal cannot come from the phone having none on file.
    await requestCode('13800138000')
    const answer = (
      await post('//Api/login', {
        mobile: '13800138000',
        password: '',
        loginType: '1',
        code: '123456',
        clientType: '1',
      })
    ).json()
    expect(answer.code).toBe(500)
  })

  it('answers 403 with d_id and phone for the doctor whose profile is incomplete', async () => {
    await requestCode('13700137000')
    const answer = (await signIn('13700137000', serverEnv.devSmsCode)).json()
    // The 403 is a body code too. It comes with the id and phone of the doctor but without a
    // token, so no session starts from it.
    expect(answer).toMatchObject({ code: 403, data: { d_id: 3, phone: '13700137000' } })
    expect(answer.data.token).toBeUndefined()
  })

  it('signs in the doctor without a name, with an empty d_name', async () => {
    await requestCode('13900139000')
    const answer = (await signIn('13900139000', serverEnv.devSmsCode)).json()
    expect(answer.code).toBe(0)
    expect(answer.data.user.d_name).toBe('')
  })

  it('refuses a code request for a phone off the mobile pattern', async () => {
    // This number differs from the accepted 13800138000 only in its second digit, 2 instead of 3.
    expect((await requestCode('12800138000')).json().code).toBe(500)
  })

  it('keeps the push client id of a known doctor', async () => {
    expect((await post('//Api/pushInit', { id: 1, type: 2, clientId: 'cid-9' })).json().code).toBe(0)
    // The stored id is read straight from the route module's own function, since the answer to
    // pushInit is checked for its code only. The unknown doctor 99 is refused below.
    expect(pushClientOf(1)).toBe('cid-9')
    expect((await post('//Api/pushInit', { id: 99, type: 2, clientId: 'cid-9' })).json().code).toBe(500)
  })

  it('serves the agreement with the placeholder token, and three guide images', async () => {
    // The token '1' is no issued one. This public text is served all the same, while the home
    // function in the last test answers 401 to the same token.
    const text = (await post('/Api/public/basicInfo', { bi_type: '16' }, { token: '1' })).json()
    expect(text.code).toBe(0)
    expect(text.data).toContain('隐私政策')
    const guide = (await post('/Api/getGuidePage', { type: 2 })).json()
    // Cuts everything up to the last "/image/", so the comparison does not depend on the service's
    // host or port.
    expect(
      guide.data.guideList1.map((g: { gp_url: string }) => g.gp_url.replace(/^.*\/image\//, 'image/')),
    ).toEqual(['image/guide/1.png', 'image/guide/2.png', 'image/guide/3.png'])
  })
})

describe('test sessions', () => {
  it('answers the six sign-in keys with a token the service accepts', async () => {
    const r = await service.app.inject({
      method: 'POST',
      url: '/__control/session',
      payload: { phone: '13800138000' },
    })
    const keys = r.json().data
    // Object.keys lists string keys in the order they were added, so this fixes the order of the
    // six as well as their names.
    expect(Object.keys(keys)).toEqual([
      'token',
      'token_time',
      'doc_userinfo',
      'userinfo_phone',
      'd_neteaseCloudCommunicationId',
      'd_neteaseCloudCommunicationToken',
    ])
    expect(keys.d_neteaseCloudCommunicationId).toBe('doc_1')
    const self = (await post('//Api/doctor/getDoctorSelfInfo', {}, { token: keys.token })).json()
    expect(self.data.d_name).toBe('李明')
  })
})

describe('serve', () => {
  it('serves a home function at its table path with the token checked and the doctor known', async () => {
    // A bare instance shows that `serve` brings the path and the token check by itself. Fastify
    // parses only JSON and plain text by default, so the form parser has to be added before the
    // requests.
    const bare = Fastify()
    bare.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
      done(null, qs.parse(body as string)),
    )
    // The handler echoes what it was given. The form carries no doctorId, so the 1 in the answer
    // must come from the token issued for doctor 1.
    serve(bare, endpoints.homeService.createVisitGroupChat, (form, { doctorId }) =>
      ok({ doctorId, members: form.members }),
    )
    const { token } = issueToken(1)
    // With 'indices' the list is written as members[0]=pat_1 and members[1]=doc_1 (brackets
    // percent-encoded), which qs.parse turns back into an array in the same order.
    const payload = qs.stringify({ members: ['pat_1', 'doc_1'] }, { arrayFormat: 'indices' })
    const good = await bare.inject({
      method: 'POST',
      url: '/Api/doctor/createVisitGroupChat',
      headers: { ...FORM, token },
      payload,
    })
    expect(good.json()).toMatchObject({ code: 0, data: { doctorId: 1, members: ['pat_1', 'doc_1'] } })
    // The same request with only the token changed, so the 401 can have no other cause.
    const none = await bare.inject({
      method: 'POST',
      url: '/Api/doctor/createVisitGroupChat',
      headers: { ...FORM, token: '1' },
      payload,
    })
    expect(none.json().code).toBe(401)
    await bare.close()
  })
})
