// The endpoint table against the app's request client and the local service: every endpoint's URL is the
// base address followed by its path byte for byte, and the service answers it or lists it as unserved.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useListeningService } from '../support/testService'
import { servedEndpoints } from '../../server/serve'
import { unserved } from '../../server/unserved'
import { issueToken } from '../../server/auth'
import { config } from '@/app/config'
import { setHttpImpl, webHttpImpl, type HttpOutcome } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { allEndpoints, endpoints, type Endpoint } from '@/api/endpoints'
import * as appService from '@/api/appService'
import * as mineService from '@/api/mineService'
import * as homeService from '@/api/homeService'

// vi.mock is hoisted above the imports, so anything imported here that pulls in these Vant style
// entries gets an empty module; the tests look at requests, not at drawing.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

/**
 * The keys have to equal the `module` values of the endpoint table, because both lookups below
 * index by `ep.module`.
 */
const modules = { appService, mineService, homeService }
type AnyFunction = (...args: unknown[]) => unknown
/**
 * Finds the exported function through the table entry; the cast drops its own parameter types so
 * that every endpoint can be called in the same way.
 */
const callbackForm = (ep: Endpoint) => (modules[ep.module] as unknown as Record<string, AnyFunction>)[ep.name]
const promiseForms = {
  appService: appService.appApi,
  mineService: mineService.mineApi,
  homeService: homeService.homeApi,
}
const promiseForm = (ep: Endpoint) =>
  (promiseForms[ep.module] as unknown as Record<string, AnyFunction>)[ep.name]
/**
 * The name alone is not unique: `sms` stands in appService and in mineService, so a key needs the
 * module as well.
 */
const keyOf = (ep: Pick<Endpoint, 'module' | 'name'>) => `${ep.module}.${ep.name}`
/**
 * The outcome is kept as the promise itself, so a test can await the raw answer of a request whose
 * form hands on only a processed one.
 */
type Posted = { url: string; headers: Record<string, string>; outcome: Promise<HttpOutcome> }
/**
 * Shared by both recording implementations and emptied after each test; a leftover entry would
 * upset the count of two posts below.
 */
let posted: Posted[] = []

/** Answers every post with `answer`, without a server. */
function answerWith(answer: unknown): void {
  // The spread keeps the other operations of the web implementation; only `formPost` is replaced.
  setHttpImpl({
    ...webHttpImpl,
    formPost: (url, _body, headers) => {
      const outcome = Promise.resolve<HttpOutcome>({
        kind: 'answer',
        status: 200,
        text: JSON.stringify(answer),
      })
      posted.push({ url, headers, outcome })
      return outcome
    },
  })
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the canned
 * answers of `answerWith`. A request to the listening service takes longer and is awaited through
 * `posted` instead.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

afterEach(() => {
  setHttpImpl(null)
  posted = []
})

describe('the table', () => {
  it('holds the three modules as the api modules export them, callback forms included', () => {
    for (const [module, table] of Object.entries(endpoints)) {
      // The promise objects are exported beside the callback forms but are not endpoints, so they
      // are left out before the names are compared.
      const exported = Object.keys(modules[module as keyof typeof modules]).filter(
        (k) => !['appApi', 'mineApi', 'homeApi'].includes(k),
      )
      expect(exported.sort(), module).toEqual(Object.keys(table).sort())
    }
    // The comparison above would still hold if an endpoint vanished from both the module and the
    // table; the fixed counts catch that.
    expect(Object.keys(endpoints.appService)).toHaveLength(24)
    expect(Object.keys(endpoints.mineService)).toHaveLength(64)
    const home = Object.values(endpoints.homeService)
    // These eight home endpoints call back with the whole answer; of the 79 in the table that
    // leaves the 71 that get (code, msg, data).
    expect(
      home
        .filter((e) => e.callback === 'answer')
        .map((e) => e.name)
        .sort(),
    ).toEqual([
      'baodaoxiangqing_List',
      'consultation',
      'drugList',
      'getdicLabelByType',
      'hospitalList',
      'perfectInformation',
      'queryUnreadNum',
      'updateGroupName',
    ])
    expect(home).toHaveLength(79)
  })

  // The paths that do not follow the plain rule, and the names two modules share with different paths.
  it.each([
    ['appService', 'login', '/Api/login', 'postDes'],
    ['mineService', 'removeDoctorDiagnosis', 'Api//doctor/removeDoctorDiagnosis', 'postAuth'],
    ['appService', 'getDoctorSelfMoneyElse', '/Api/doctor/getDoctorSelfMoneyElse', 'postAuth'],
    ['mineService', 'getDoctorSelfMoneyElse', 'Api/doctor/getDoctorSelfMoneyElse', 'postAuth'],
    ['appService', 'sms', '/Api/public/sms', 'post'],
    ['mineService', 'sms', 'Api/public/sms', 'post'],
    ['appService', 'sweepCode', '/Api/public/sweepCode', 'post'],
    ['homeService', 'sweepCode', 'Api/doctor/sweepCode', 'postAuthAll'],
    ['appService', 'getdicLabelByType', '/Api/public/getdicLabelByType', 'post'],
    ['mineService', 'getdicLabelByType', 'Api/public/getdicLabelByType', 'postAuth'],
    ['homeService', 'getdicLabelByType', 'Api/doctor/getdicLabelByType', 'postAuthAll'],
    ['appService', 'removeDoctorLabel', 'Api/removeDoctorLabel', 'postAuth'],
    ['homeService', 'removeDoctorLabel', 'Api/doctor/removeDoctorLabel', 'postAuthAll'],
    ['mineService', 'getMallTypeList', 'Api/getMallTypeList', 'postAuth'],
    ['homeService', 'getMallTypeList', 'Api/doctor/getMallTypeList', 'postAuthAll'],
    ['mineService', 'getScreeningCondition', 'Api/getScreeningCondition', 'post'],
    ['homeService', 'getScreeningCondition', 'Api/doctor/getScreeningCondition', 'postAuthAll'],
    ['mineService', 'categoryGoods', 'Api/categoryGoods', 'post'],
    ['homeService', 'categoryGoods', 'Api/doctor/categoryGoods', 'postAuthAll'],
  ])('%s.%s is %s by %s', (module, name, path, transport) => {
    const ep = (endpoints as Record<string, Record<string, Endpoint>>)[module][name]
    expect(ep).toMatchObject({ module, name, path, transport })
  })

  it('gives every endpoint a path of its own', () => {
    // Paths are compared as written, so `/Api/public/sms` and `Api/public/sms` count as two
    // different ones.
    const paths = allEndpoints().map((e) => e.path)
    expect(new Set(paths).size).toBe(paths.length)
  })
})

describe('every endpoint against the local service', () => {
  const service = useListeningService()
  // Read while the tests are being collected, before `beforeEach` points the config at the local
  // service, so `afterAll` can put it back.
  const baseUrlBefore = config.baseUrl

  afterAll(() => {
    config.baseUrl = baseUrlBefore
  })
  beforeEach(() => {
    // The base ends in a slash and the path is appended unchanged, so `/Api/login` is expected at
    // the origin followed by `//Api/login`. Normalising the double slash on either side would
    // break the URL check.
    config.baseUrl = service.origin + '/'
    setHttpImpl({
      ...webHttpImpl,
      // The request really goes out; the wrapper notes its promise and returns the same one, so
      // client and test see a single outcome.
      formPost: (url, body, headers) => {
        const outcome = webHttpImpl.formPost(url, body, headers)
        posted.push({ url, headers, outcome })
        return outcome
      },
    })
  })

  it('serves exactly the endpoints that the unserved list leaves out', () => {
    const served = servedEndpoints(service.app).map(keyOf)
    const listed = unserved.map(keyOf)
    // Duplicates are ruled out first. The next comparison keeps repeats, so an endpoint that is
    // both served and listed appears twice and fails, as does one that is in neither.
    expect(new Set(listed).size).toBe(listed.length)
    expect([...served, ...listed].sort()).toEqual(allEndpoints().map(keyOf).sort())
  })

  it.each(allEndpoints().map((ep) => [keyOf(ep), ep] as const))(
    '%s: both forms post to the base and the path as written, and the service answers',
    async (_key, ep) => {
      // A fresh session each time: logout ends the one it is sent with.
      setStorageSync('token', issueToken(1).token)
      // The callback form goes first, so `posted[0]` is expected to be its request; the promise
      // form's result is dropped because only its post matters here.
      callbackForm(ep)({}, () => undefined)
      void promiseForm(ep)({})
      // The forms need not have posted by the time they return, so this polls until both requests
      // are recorded.
      await vi.waitFor(() => expect(posted).toHaveLength(2))
      expect(posted.map((p) => p.url)).toEqual([
        service.origin + '/' + ep.path,
        service.origin + '/' + ep.path,
      ])
      const authenticated = ep.transport === 'postAuth' || ep.transport === 'postAuthAll'
      // The token is in storage for every case, so this also proves that `post` and `postDes` do
      // not send it.
      expect('token' in posted[0].headers).toBe(authenticated)
      const outcome = await posted[0].outcome
      // `includes` compares by reference, so `servedEndpoints` has to return the very objects that
      // `allEndpoints` lists.
      const servedHere = servedEndpoints(service.app).includes(ep)
      expect(outcome).toMatchObject({ kind: 'answer', status: servedHere ? 200 : 404 })
      // The arguments are empty and may well be refused, so only the presence of a code is
      // checked, not its value.
      if (servedHere && outcome.kind === 'answer') expect(JSON.parse(outcome.text)).toHaveProperty('code')
      // Lets both requests finish before the next case issues another session and `posted` is
      // emptied.
      await Promise.all(posted.map((p) => p.outcome))
    },
  )
})

describe('what the callback forms hand on', () => {
  it('appService and mineService call back with the whole answer; home hands (code, msg, data) to 71', async () => {
    const answer = { code: 0, msg: 'ok', data: { x: 1 } }
    answerWith(answer)
    const whole = vi.fn()
    const parts = vi.fn()
    appService.getDoctorSelfInfo({}, whole)
    // The three whole-answer calls share one mock; `consultation` is among the eight home
    // endpoints marked `answer`, while `getGroupList` is not and gets its answer in parts.
    mineService.getGuidePage({ type: 2 }, whole)
    homeService.consultation({}, whole)
    homeService.getGroupList({}, parts)
    await settle()
    expect(whole.mock.calls).toEqual([[answer], [answer], [answer]])
    expect(parts.mock.calls).toEqual([[0, 'ok', { x: 1 }]])
  })

  // Only 0 and "0" are success; a page testing `Number(code) === 0` never takes a malformed code for it.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['500', false],
    [null, false],
    ['', false],
    [false, false],
    [' ', false],
    [undefined, false],
  ])('home code %j reads as success: %s', async (code, success) => {
    // For `undefined` the answer has no `code` key at all, which is a different case from `null`.
    answerWith(code === undefined ? { msg: 'm' } : { code, msg: 'm' })
    const cb = vi.fn()
    homeService.receiveOrder({ a_id: 1, a_status: 6, uab_reason: '', type: '' }, cb)
    const out = await homeService.homeApi.receiveOrder({ a_id: 1, a_status: 6, uab_reason: '', type: '' })
    await settle()
    // Number() turns null, '', false and ' ' into 0, so a callback given the raw code would read
    // them as success. The form must hand on something that does not convert to 0.
    expect(Number(cb.mock.calls[0][0]) === 0).toBe(success)
    // The promise form has to judge the same code alike: a malformed one is a refusal, not a
    // missing answer.
    expect(out.kind).toBe(success ? 'ok' : 'refused')
  })

  it('createVisitGroupChat sends its members as a list beside the joined mIds', async () => {
    const bodies: string[] = []
    setHttpImpl({
      ...webHttpImpl,
      formPost: async (_url, body) => {
        // The body arrives percent-encoded; decoding it lets the brackets and commas be matched as
        // plain text.
        bodies.push(decodeURIComponent(body))
        return { kind: 'answer', status: 200, text: '{"code":0}' }
      },
    })
    homeService.createVisitGroupChat({
      up_id: 7,
      group_id: 'team_9',
      members: ['pat_1', 'doc_1'],
      name: '张伟',
      creater: 'doc_1',
      number: 'A001',
      owner: 'doc_1',
      urv_content: '复诊',
      urv_startTime: '2026-12-30 09:00',
      dt_id: 3,
      urv_user_patient_case_id: 0,
      type: 0,
      urv_diseaseName: '高血压',
      da_agent_id: '',
      mIds: 'pat_1,doc_1',
    })
    await settle()
    // The list is spread over indexed keys, one per member, while `mIds` stays a single
    // comma-joined value.
    expect(bodies[0]).toContain('members[0]=pat_1&members[1]=doc_1')
    expect(bodies[0]).toContain('mIds=pat_1,doc_1')
  })
})

describe('values that arrive as number or text, in one form at the boundary', () => {
  it.each([
    [
      { a_id: 1, a_type: '1', a_status: 6 },
      { a_type: 1, a_status: '6' },
    ],
    [
      { a_id: 1, a_type: 0, a_status: '1' },
      { a_type: 0, a_status: '1' },
    ],
    [
      { a_id: 1, a_type: '', a_status: '' },
      { a_type: '', a_status: '' },
    ],
  ])('order details get %j as %j', async (data, want) => {
    answerWith({ code: 0, data })
    const cb = vi.fn()
    homeService.getInterrogationInfo({ a_id: 1, type: 1, peopleType: 1 }, cb)
    const out = await homeService.homeApi.getInterrogationInfo({ a_id: 1, type: 1, peopleType: 1 })
    await settle()
    // Index 2 is the data argument of the (code, msg, data) callback. In the first row a_type '1'
    // becomes 1 and a_status 6 becomes '6', while a_id stays; an empty string remains empty
    // instead of turning into 0.
    expect(cb.mock.calls[0][2]).toEqual({ ...data, ...want })
    // A refused outcome makes the left side `false`, so the comparison fails instead of being
    // skipped.
    expect(out.kind === 'ok' && out.data).toEqual({ ...data, ...want })
  })

  it('a chat order and the conversation rows carry their flags and counts as numbers', async () => {
    // The code is the text "0" here, so the conversion must also happen for that form of success;
    // giveTotal is already a number and stays 2.
    answerWith({ code: '0', data: { o_id: 1, o_groupId: 't', banned: '1', giveSurplus: '2', giveTotal: 2 } })
    const cb = vi.fn()
    appService.getChatOrderDetail({ group_id: 't' }, cb)
    await settle()
    expect(cb.mock.calls[0][0].data).toMatchObject({ banned: 1, giveSurplus: 2, giveTotal: 2 })

    answerWith({ code: 0, data: { noticeList: [], patientList: [{ o_id: 1, o_groupId: 't', banned: '0' }] } })
    const rows = vi.fn()
    homeService.getNoticeIsRead({ n_customerType: 1 }, rows)
    await settle()
    // The comparison is strict because the text '0' is truthy in a condition, where the number 0
    // is not.
    expect(rows.mock.calls[0][2].patientList[0].banned).toBe(0)
  })

  it('leaves the data of a refused answer as it came', async () => {
    answerWith({ code: 500, msg: '失败', data: { o_id: 1, o_groupId: 't', banned: '1' } })
    const cb = vi.fn()
    appService.getChatOrderDetail({ group_id: 't' }, cb)
    await settle()
    // The flag keeps its text form under code 500: only the data of a successful answer is
    // converted.
    expect(cb.mock.calls[0][0].data.banned).toBe('1')
  })
})
