// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestService } from '../support/testService'

const service = useTestService()
/**
 * Set again before each test; helpers that get no token of their own use this one.
 */
let token = ''

/**
 * The default for t is evaluated on each call, so it picks up the token of the current test. The
 * slash is put in front of the path as given, so '/Api/...' goes out as '//Api/...' and both
 * spellings have to reach the same handler. The result is the parsed body, whose code field tells
 * success (0) from refusal (500).
 */
async function call(path: string, form: Record<string, string | number> = {}, t = token) {
  const r = await service.post('/' + path, form, { token: t })
  return JSON.parse(r.body)
}
const self = async () => (await call('/Api/doctor/getDoctorSelfInfo')).data

beforeEach(async () => {
  token = await service.session('13800138000')
})

describe('profile', () => {
  // The service puts 'image/' in front of the bare file name. A path that climbs, a full address,
  // an svg and an empty name are each refused, and the last read shows that none of them replaced
  // the stored picture.
  it('stores the uploaded file name as an image address, refusing any other name', async () => {
    expect((await call('Api/doctor/updateHeadUrl', { d_headurl: 'abc-123.png' })).code).toBe(0)
    expect((await self()).d_headurl).toBe('image/abc-123.png')
    for (const bad of ['../x.png', 'http://evil/x.png', 'x.svg', '']) {
      expect((await call('Api/doctor/updateHeadUrl', { d_headurl: bad })).code).toBe(500)
    }
    expect((await self()).d_headurl).toBe('image/abc-123.png')
  })

  it('serves the certificate pictures and marks an edit request pending once', async () => {
    const before = await self()
    expect(before.isapply).toBe(0)
    // The stored addresses have no leading slash, so one is added for the request. Comparing the
    // address together with the status makes a failure name the picture.
    for (const url of [before.d_practisingCertificate, before.d_idcardFront]) {
      const picture = await service.app.inject({ method: 'GET', url: '/' + url })
      expect([url, picture.statusCode]).toEqual([expect.stringMatching(/^image\//), 200])
    }
    expect((await call('/Api/doctor/applyForEdit')).code).toBe(0)
    expect((await self()).isapply).toBe(1)
    // A second request is refused while the first is pending, so a repeated tap can't file two.
    expect((await call('/Api/doctor/applyForEdit')).code).toBe(500)
  })
})

describe('prices', () => {
  // The labels come as strings with the low end first, the order in which rangeFrom on the price
  // page reads them.
  it.each([
    ['sys_price_interrogation', ['10', '100']],
    ['sys_price_reserve', ['10', '500']],
    ['sys_price_operationReserve', ['100', '5000']],
  ])('answers the range of %s', async (dictType, labels) => {
    const r = await call('Api/public/getdicLabelByType', { dictType })
    expect(r.data.map((e: { dictLabel: string }) => e.dictLabel)).toEqual(labels)
  })

  it('saves the text consultation into the doctor record, within its range only', async () => {
    // '050' is worth 50 and lies within 10 to 100, yet it is stored as typed, zero included.
    const ok = { d_teletextInterrogation: 0, d_sharedAnswer: 1, d_teletextInterrogationPrice: '050' }
    expect((await call('Api/doctor/updateDoctorPrice', ok)).code).toBe(0)
    expect(await self()).toMatchObject({
      d_teletextInterrogation: 0,
      d_sharedAnswer: 1,
      d_teletextInterrogationPrice: '050',
    })
    // The price is checked even though d_teletextInterrogation is 0 in this form, so an empty
    // price is refused here, unlike in the next test.
    for (const price of ['9', '101', '1e1', '', 'abc']) {
      expect(
        (await call('Api/doctor/updateDoctorPrice', { ...ok, d_teletextInterrogationPrice: price })).code,
      ).toBe(500)
    }
    expect((await self()).d_teletextInterrogationPrice).toBe('050')
  })

  // With the service off, an empty price is accepted and the stored '50.00' stays. The same form
  // with d_faceAppointment at 1 is refused, because a service that is on needs a price.
  it('keeps the last price of an audio or video service sent off without one', async () => {
    const form = {
      d_faceAppointment: 0,
      d_operationAppointment: 1,
      d_faceAppointmentPrice: '',
      d_operationAppointmentPrice: '300',
    }
    expect((await call('Api/doctor/updateDoctorPrice', form)).code).toBe(0)
    expect(await self()).toMatchObject({
      d_faceAppointment: 0,
      d_faceAppointmentPrice: '50.00',
      d_operationAppointmentPrice: '300',
    })
    const on = await call('Api/doctor/updateDoctorPrice', { ...form, d_faceAppointment: 1 })
    expect(on.code).toBe(500)
  })
})

describe('grants', () => {
  // Each row of the list for type 3 also carries the medication state, which is changed under type
  // 4. That is why two updates are sent for the second row, and why both results show in one list.
  // The contact page's answer names the chat state da_chat where the list says state.
  it('lists one kind for the whole team and reads the store the contact page changes', async () => {
    const chat = (await call('Api/doctor/getDoctorEmpower', { type: 3 })).data
    expect(chat.map((r: any) => [r.da_type, r.state, r.da_medication])).toEqual([
      ['经纪人', 1, 0],
      ['医生助手', 1, 1],
      ['医生助手', 0, 0],
    ])
    await call('Api/doctor/updateDoctorEmpower', { da_id: 2, type: 3, state: 0 })
    await call('Api/doctor/updateDoctorEmpower', { da_id: 2, type: 4, state: 0 })
    const after = (await call('Api/doctor/getDoctorEmpower', { type: 3 })).data[1]
    expect([after.state, after.da_medication]).toEqual([0, 0])
    expect((await call('Api/doctor/getDoctorAgentInfo', { da_id: 2 })).data).toMatchObject({
      da_chat: 0,
      da_medication: 0,
    })
    // An unknown type is refused instead of being answered with an empty list.
    expect((await call('Api/doctor/getDoctorEmpower', { type: 9 })).code).toBe(500)
  })
})

describe('clinic hours', () => {
  const hours = async () => (await call('Api/doctor/getDoctorDiagnosis')).data

  // The place must come from the doctor's own list, so the test takes it from there. Equal start
  // and end times are accepted, and the new entry is last in the list. Removing the same id twice
  // is refused the second time.
  it('adds an entry at one of the doctor places and removes it by the path with the inner //', async () => {
    const places = (await call('Api/doctor/getHospitalNameList')).data.map((p: any) => p.h_name)
    expect(places[0]).toBe('岚禾市第一人民医院')
    const entry = { dd_date: '每周二', dd_hours: '07:05~07:05', dd_position: places[1] }
    expect((await call('Api/doctor/addDoctorDiagnosis', entry)).code).toBe(0)
    const added = (await hours()).at(-1)
    expect(added).toMatchObject(entry)
    expect((await call('Api//doctor/removeDoctorDiagnosis', { dd_id: added.dd_id })).code).toBe(0)
    expect((await hours()).some((h: any) => h.dd_id === added.dd_id)).toBe(false)
    expect((await call('Api//doctor/removeDoctorDiagnosis', { dd_id: added.dd_id })).code).toBe(500)
  })

  // Each entry breaks one field and keeps the other two valid: a weekday without 每, hours without
  // leading zeros, a place outside the list. The unchanged length shows that nothing was stored
  // despite the refusal.
  it.each([
    [{ dd_date: '周二', dd_hours: '07:05~08:00', dd_position: '岚禾市中医院' }],
    [{ dd_date: '每周二', dd_hours: '7:5~8:00', dd_position: '岚禾市中医院' }],
    [{ dd_date: '每周二', dd_hours: '07:05~08:00', dd_position: '别家医院' }],
  ])('refuses %j', async (entry) => {
    const before = (await hours()).length
    expect((await call('Api/doctor/addDoctorDiagnosis', entry)).code).toBe(500)
    expect((await hours()).length).toBe(before)
  })

  // The second doctor's token goes in as the third argument, while hours() reads with the first
  // doctor's token. The entry must still be there afterwards, not just the answer be a refusal.
  it("does not remove another doctor's entry", async () => {
    const other = await service.session('13900139000')
    expect((await call('Api//doctor/removeDoctorDiagnosis', { dd_id: 1 }, other)).code).toBe(500)
    expect((await hours()).some((h: any) => h.dd_id === 1)).toBe(true)
  })

  // The text has the form publishText builds on the page. It comes back first in the list for type
  // 1, and a text of nothing but spaces is refused.
  it('publishes an entry as a short text the content list shows', async () => {
    const mt_content = '坐诊时间：<br/>每周一08:00~12:00岚禾市第一人民医院'
    expect((await call('Api/doctor/publishDoctorDiagnosis', { mt_content })).code).toBe(0)
    const texts = (await call('Api/doctor/getDoctorMedicalTeaching', { mt_type: 1, mtl_id: '', curr: 1 }))
      .data
    expect(texts[0]).toMatchObject({ mt_type: 1, mt_content })
    expect((await call('Api/doctor/publishDoctorDiagnosis', { mt_content: ' ' })).code).toBe(500)
  })
})

describe('sign-in and points', () => {
  // Two days are already signed, so today is the third place in the list, index 2. The points
  // total is read from two endpoints that must agree before and after the award.
  it('signs in once a day: today marked, the streak raised, the award in the log and the figures', async () => {
    const before = (await call('Api/doctor/signLog')).data
    expect(before).toMatchObject({ isSignToday: 0, signTotalCnt: 2, signAward: 10 })
    expect(before.signList.length).toBeGreaterThan(7)
    expect(before.signList.filter((d: any) => d.isLastDay === 1)).toHaveLength(1)
    expect(before.signList.at(-1).isLastDay).toBe(1)
    expect(before.signList.slice(0, 3).map((d: any) => d.isSigned)).toEqual([1, 1, 0])
    const points = (await call('Api/doctor/getUserIntegral', { curr: 1 })).data.money
    expect((await call('Api/doctor/getDoctorSelfMoneyElse')).data.d_integral).toBe(points)

    expect((await call('Api/doctor/sign')).code).toBe(0)
    const after = (await call('Api/doctor/signLog')).data
    expect(after).toMatchObject({ isSignToday: 1, signTotalCnt: 3 })
    expect(after.signList[2].isSigned).toBe(1)
    const log = (await call('Api/doctor/getUserIntegral', { curr: 1 })).data
    expect(log.money).toBe(points + 10)
    expect(log.list[0]).toMatchObject({ uil_type: 0, uil_money: 10 })
    expect((await call('Api/doctor/getDoctorSelfMoneyElse')).data.d_integral).toBe(points + 10)

    // The second sign-in on the same day is refused and the total stays at one award of 10.
    expect((await call('Api/doctor/sign')).code).toBe(500)
    expect((await call('Api/doctor/getUserIntegral', { curr: 1 })).data.money).toBe(points + 10)
  })

  it('starts a new streak after a missed day and gives the bonus on the cycle last day', async () => {
    let other = await service.session('13900139000')
    expect((await call('Api/doctor/signLog', {}, other)).data).toMatchObject({
      signTotalCnt: 0,
      isSignToday: 0,
    })
    const start = new Date(2027, 0, 1, 9).getTime()
    // Only Date is replaced; the timers stay real, so the service's asynchronous work can still
    // finish while the date jumps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (let d = 0; d < 30; d++) {
        vi.setSystemTime(start + d * 86400000)
        // a fresh sign-in each day: the token lasts less than the month
        other = await service.session('13900139000')
        expect((await call('Api/doctor/sign', {}, other)).code).toBe(0)
      }
      const log = (await call('Api/doctor/getUserIntegral', { curr: 1 }, other)).data
      // Thirty days at 10 points make 300, and the bonus for the last day of the cycle adds 100,
      // so 400 in all.
      expect(log.money).toBe(30 * 10 + 100)
      const last = (await call('Api/doctor/signLog', {}, other)).data
      expect(last.signTotalCnt).toBe(30)
      expect(last.signList.every((d: any) => d.isSigned === 1)).toBe(true)
      // a day missed: the next sign-in opens a new cycle on its first day
      vi.setSystemTime(start + 31 * 86400000)
      other = await service.session('13900139000')
      expect((await call('Api/doctor/sign', {}, other)).code).toBe(0)
      const fresh = (await call('Api/doctor/signLog', {}, other)).data
      expect(fresh.signTotalCnt).toBe(1)
      expect(fresh.signList.map((d: any) => d.isSigned).slice(0, 2)).toEqual([1, 0])
    } finally {
      // The real date returns even when an expectation fails; otherwise later tests would run on
      // the faked one.
      vi.useRealTimers()
    }
  })

  it('serves the points rules', async () => {
    const r = await call('Api/public/basicInfo', { bi_type: 5 })
    expect(r.data).toContain('积分规则')
  })
})
