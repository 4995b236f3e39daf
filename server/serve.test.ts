// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import qs from 'qs'
import { formReader, serve, servedEndpoints } from './serve'
import { ok } from './envelope'
import { issueToken } from './auth'
import { endpoints } from '../src/api/endpoints'

/**
 * Replaced before each test. Served endpoints are remembered per instance, so a new one lets
 * several tests serve the same endpoint without the "served twice" error.
 */
let app: FastifyInstance

beforeEach(() => {
  app = Fastify()
  // Fastify has no parser of its own for form posts and would answer 415 without this one.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, qs.parse(body as string)),
  )
})
afterEach(() => app.close())

/**
 * Injects the request without opening a port. The token travels in a header named "token", and
 * leaving it out sends no such header at all.
 */
const post = (url: string, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
    payload: 'n_id=3',
  })

describe('serve', () => {
  it('serves one endpoint once: a second serve of it throws', () => {
    serve(app, endpoints.homeService.readMsg, () => ok())
    // The duplicate is found by module and name before a route is added, so the error names the
    // endpoint and the list below still holds one entry.
    expect(() => serve(app, endpoints.homeService.readMsg, () => ok())).toThrow(/homeService\.readMsg/)
    expect(servedEndpoints(app)).toEqual([endpoints.homeService.readMsg])
  })

  it('keeps the twins of two modules apart: each at its own path', async () => {
    serve(app, endpoints.appService.getDoctorSelfMoneyElse, () => ok({ d_money: 'home tab' }))
    serve(app, endpoints.mineService.getDoctorSelfMoneyElse, () => ok({ d_money: 'mine tab' }))
    const token = issueToken(1).token
    // The two paths differ only in the leading slash. If the router folded slashes, both posts
    // would reach one handler and the texts could not differ.
    expect((await post('//Api/doctor/getDoctorSelfMoneyElse', token)).json().data.d_money).toBe('home tab')
    expect((await post('/Api/doctor/getDoctorSelfMoneyElse', token)).json().data.d_money).toBe('mine tab')
  })

  it('checks the token of token-carrying endpoints only, unless told not to', async () => {
    serve(app, endpoints.appService.updateDoctorNoticeDetail, (_f, { doctorId }) => ok({ doctorId }))
    serve(app, endpoints.appService.pushInit, (_f, { doctorId }) => ok({ doctorId }))
    // The options argument switches the check off, so the token "1" sent below is not looked up
    // and the handler gets null, which String turns into "null".
    serve(app, endpoints.mineService.basicInfo, { checkToken: false }, (_f, { doctorId }) =>
      ok(String(doctorId)),
    )
    const token = issueToken(4).token
    // A missing token is refused through the envelope's code, before the handler runs.
    expect((await post('//Api/doctor/updateDoctorNoticeDetail')).json()).toMatchObject({ code: 401 })
    expect((await post('//Api/doctor/updateDoctorNoticeDetail', token)).json().data).toEqual({ doctorId: 4 })
    expect((await post('//Api/pushInit')).json().data).toEqual({ doctorId: null })
    expect((await post('/Api/public/basicInfo', '1')).json().data).toBe('null')
  })
})

describe('the form reader', () => {
  // Feeds the reader directly, without a request. No field is called "missing", so that name
  // stands for an absent one in the table below.
  const read = formReader<Record<string, unknown>>({
    blank: ' ',
    none: null,
    zero: '0',
    page: '3',
    half: '2.5',
    word: 'abc',
    neg: '-1',
    csv: 'a,,b',
    list: ['x', 'y'],
  })

  // The same value can read differently: "2.5" is no id because only digits pass, yet as a page it
  // is floored to 2. Zero must stay 0 for ids and filters, apart from null for nothing given.
  it.each([
    ['text', 'none', ''],
    ['text', 'missing', ''],
    ['text', 'zero', '0'],
    ['id', 'zero', 0],
    ['id', 'blank', null],
    ['id', 'half', null],
    ['id', 'neg', null],
    ['page', 'page', 3],
    ['page', 'half', 2],
    ['page', 'word', 1],
    ['page', 'neg', 1],
    ['page', 'missing', 1],
    ['filter', 'blank', null],
    ['filter', 'zero', 0],
    ['list', 'csv', ['a', 'b']],
    ['list', 'list', ['x', 'y']],
    ['list', 'missing', []],
  ] as const)('%s(%s) is %j', (how, name, want) => {
    expect(read[how](name)).toEqual(want)
  })
})
