// The API entries that do not follow their module's plain rule: odd paths, same-name twins, callback forms.
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the API modules below get these mocks in place of the
// transports and nothing is sent. A transport missing from this list would be missing for those
// modules too.
vi.mock('@/service/request', () => ({
  post: vi.fn(),
  postDes: vi.fn(),
  postAuth: vi.fn(),
  postAuthAll: vi.fn(),
}))

import * as request from '@/service/request'
import * as appService from '@/api/appService'
import * as mineService from '@/api/mineService'
import * as homeService from '@/api/homeService'
import { homePaths } from '@/api/homePaths'

type Transport = 'post' | 'postDes' | 'postAuth' | 'postAuthAll'
const transports: Transport[] = ['post', 'postDes', 'postAuth', 'postAuthAll']
/**
 * Looks a transport up by name and loosens its signature, so that the tests can read any recorded
 * argument by its position: path, params, callback.
 */
const mocked = (t: Transport) => vi.mocked(request[t] as (...a: any[]) => void)

type Fn = (params: any, cb?: any) => void

/**
 * Each row holds the name, the function, its transport and its path. Paths of the other two
 * modules are written out, so a change there fails here. Those of homeService are read from
 * homePaths, so these rows check that the function uses its table entry, not how the entry is
 * spelled.
 */
const cases: Array<[string, Fn, Transport, string]> = [
  // a leading "/" stays: "//" after the host
  ['appService.login', appService.login, 'postDes', '/Api/login'],
  ['appService.pushInit', appService.pushInit, 'post', '/Api/pushInit'],
  ['appService.getDoctorSelfInfo', appService.getDoctorSelfInfo, 'postAuth', '/Api/doctor/getDoctorSelfInfo'],
  // the inner "//"
  [
    'mineService.removeDoctorDiagnosis',
    mineService.removeDoctorDiagnosis,
    'postAuth',
    'Api//doctor/removeDoctorDiagnosis',
  ],
  // same names, separate calls
  ['appService.sms', appService.sms, 'post', '/Api/public/sms'],
  ['mineService.sms', mineService.sms, 'post', 'Api/public/sms'],
  ['appService.getdicLabelByType', appService.getdicLabelByType, 'post', '/Api/public/getdicLabelByType'],
  [
    'mineService.getdicLabelByType',
    mineService.getdicLabelByType,
    'postAuth',
    'Api/public/getdicLabelByType',
  ],
  [
    'homeService.getdicLabelByType',
    homeService.getdicLabelByType,
    'postAuthAll',
    homePaths.getdicLabelByType,
  ],
  ['appService.removeDoctorLabel', appService.removeDoctorLabel, 'postAuth', 'Api/removeDoctorLabel'],
  [
    'homeService.removeDoctorLabel',
    homeService.removeDoctorLabel,
    'postAuthAll',
    homePaths.removeDoctorLabel,
  ],
  [
    'appService.getDoctorSelfMoneyElse',
    appService.getDoctorSelfMoneyElse,
    'postAuth',
    '/Api/doctor/getDoctorSelfMoneyElse',
  ],
  [
    'mineService.getDoctorSelfMoneyElse',
    mineService.getDoctorSelfMoneyElse,
    'postAuth',
    'Api/doctor/getDoctorSelfMoneyElse',
  ],
  ['appService.sweepCode', appService.sweepCode, 'post', '/Api/public/sweepCode'],
  ['homeService.sweepCode', homeService.sweepCode, 'postAuthAll', homePaths.sweepCode],
  ['mineService.categoryGoods', mineService.categoryGoods, 'post', 'Api/categoryGoods'],
  ['homeService.categoryGoods', homeService.categoryGoods, 'postAuthAll', homePaths.categoryGoods],
  [
    'mineService.getScreeningCondition',
    mineService.getScreeningCondition,
    'post',
    'Api/getScreeningCondition',
  ],
  [
    'homeService.getScreeningCondition',
    homeService.getScreeningCondition,
    'postAuthAll',
    homePaths.getScreeningCondition,
  ],
  ['mineService.getMallTypeList', mineService.getMallTypeList, 'postAuth', 'Api/getMallTypeList'],
  ['homeService.getMallTypeList', homeService.getMallTypeList, 'postAuthAll', homePaths.getMallTypeList],
]

beforeEach(() => {
  // mockReset drops recorded calls and also implementations, such as the one the last test
  // installs. Without it the check for exactly one call would count those of earlier rows.
  for (const t of transports) mocked(t).mockReset()
})

describe('irregular API entries', () => {
  it.each(cases)('%s goes by its own transport to its own path', (_name, fn, transport, path) => {
    const params = { a: 1 }
    fn(params)
    expect(mocked(transport)).toHaveBeenCalledTimes(1)
    expect(mocked(transport).mock.calls[0][0]).toBe(path)
    expect(mocked(transport).mock.calls[0][1]).toEqual(params)
    // Same-name twins may differ only in their transport, so a call through a second one has to
    // fail as well.
    for (const other of transports.filter((t) => t !== transport))
      expect(mocked(other)).not.toHaveBeenCalled()
  })

  // These names are used twice: for the test right below, and to leave them out of the (code, msg,
  // data) test after it. A function that changes its callback form has to move in or out of this
  // list.
  const wholeAnswer = [
    'baodaoxiangqing_List',
    'consultation',
    'drugList',
    'getdicLabelByType',
    'hospitalList',
    'perfectInformation',
    'queryUnreadNum',
    'updateGroupName',
  ] as const

  it.each(wholeAnswer)('home %s calls back with the whole answer, failure codes too', (name) => {
    const cb = vi.fn()
    ;(homeService[name] as Fn)({}, cb)
    const answer = { code: 2, msg: '失败', data: { x: 1 } }
    // The third argument is the callback that the home function handed to its transport. Calling
    // it by hand plays the server's answer, here with the failure code 2.
    mocked('postAuthAll').mock.calls[0][2](answer)
    expect(cb).toHaveBeenCalledWith(answer)
  })

  it('the other home functions call back (code, msg, data) with the code by value', () => {
    const others = Object.keys(homePaths).filter((n) => !(wholeAnswer as readonly string[]).includes(n))
    // The count keeps the loop from passing on a short or empty list. A home path added or removed
    // changes it, and so does a name moved into or out of `wholeAnswer`.
    expect(others).toHaveLength(71)
    for (const name of others) {
      const cb = vi.fn()
      // Reset in each round, so that calls[0] belongs to the function of this round and not to the
      // first one.
      mocked('postAuthAll').mockReset()
      ;(homeService[name as keyof typeof homeService] as Fn)({}, cb)
      expect(mocked('postAuthAll').mock.calls[0][0]).toBe(homePaths[name as keyof typeof homePaths])
      // The code goes in as the string '0' and has to reach the callback as the number 0. The name
      // passed to `expect` below tells which function failed.
      mocked('postAuthAll').mock.calls[0][2]({ code: '0', msg: 'ok', data: [1] })
      expect(cb, name).toHaveBeenCalledWith(0, 'ok', [1])
    }
  })

  it('createVisitGroupChat hands its members over as a list beside the joined mIds', () => {
    const params = {
      up_id: 7,
      group_id: 'team_9',
      members: ['pat_1', 'doc_1', 'agent_1'],
      name: '张伟',
      creater: 'doc_1',
      number: 'A001',
      owner: 'doc_1',
      urv_content: '复诊',
      urv_startTime: '2026-12-30 09:00',
      dt_id: 3,
      urv_user_patient_case_id: 0,
      type: 0 as const,
      urv_diseaseName: '高血压',
      da_agent_id: '',
      mIds: 'pat_1,doc_1,agent_1',
    }
    homeService.createVisitGroupChat(params)
    // Read at the transport, after the API function has had its turn: the list must still be an
    // array there, and mIds still the joined string.
    const sent = mocked('postAuthAll').mock.calls[0][1]
    expect(sent.members).toEqual(['pat_1', 'doc_1', 'agent_1'])
    expect(sent.mIds).toBe('pat_1,doc_1,agent_1')
  })

  it('no home path collides with a path of the other two modules (the server routes one handler per path)', () => {
    const seen = new Set<string>()
    // Every transport now records the path it is called with, and `void` drops the Set that `add`
    // returns.
    for (const t of transports) mocked(t).mockImplementation((path: string) => void seen.add(path))
    for (const mod of [appService, mineService]) {
      // Calls every exported function with an empty object just to learn its path, so these
      // functions must not throw on missing parameters. The default export and exports that are
      // not functions are passed over.
      for (const [name, fn] of Object.entries(mod))
        if (name !== 'default' && typeof fn === 'function') (fn as Fn)({})
    }
    // Paths are compared as plain strings, so 'Api/public/sms' and '/Api/public/sms' count as two
    // different paths.
    const clashes = Object.values(homePaths).filter((p) => seen.has(p))
    expect(clashes).toEqual([])
  })
})
