/*
 * Mounts the audio and video consultation list and checks that the chosen kind and the confirmed
 * name travel with later loads until a pull-down clears them. `filtered()` brings the page into
 * that state with three list posts, and the tests compare the newest post with `params()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { asFields, mountPage, ok, type PageHarness } from '../support/page'
import KindPicker from '@/components/order-list/kindPicker.vue'

const MYYY = 'pages/home/home_myyy/myyy_index/index'

let page: PageHarness
const sent = () => page.sent('homeService', 'allOrderList')
const last = () => sent().at(-1)
/**
 * The status stays 1 and `type` stays 2 in each load here; only kind, name and page vary. An empty
 * `a_type` stands for "全部".
 */
const params = (a_type: number | '', up_name: string, curr = 1) =>
  asFields({ curr, a_type, up_name, a_status: 1, ue_score: '', type: 2, receive: 0 })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

/** Video kind chosen and a name typed, as the doctor leaves it. */
async function filtered(): Promise<PageHarness> {
  page = await mountPage(MYYY, {
    answers: {
      homeService: {
        allOrderList: ok({
          allOrderList: [
            {
              a_id: 1,
              a_number: 'N1',
              a_d_read: 1,
              a_type: '视频问诊',
              a_status: '待接诊',
              a_createTime: '2026-12-01 10:00:00',
              up_name: '陈静',
              d_name: '李明',
              udl_name: '',
            },
          ],
          allOrderSum: 1,
        }),
      },
    },
  })
  const picker = page.wrapper.findComponent(KindPicker)
  // The events are raised on the picker component itself, without opening it. The model update
  // carries the new kind first, then `change` reports it; together they cause one load, not two.
  picker.vm.$emit('update:modelValue', { text: '视频问诊', code: 2 })
  picker.vm.$emit('change', { text: '视频问诊', code: 2 })
  await page.settle()
  await page.get('name-search').setValue('陈')
  await page.wrapper.get('form').trigger('submit')
  return page
}

describe('"音视频问诊" loads', () => {
  it('kind chosen and name confirmed load page 1 with them', async () => {
    await filtered()
    expect(sent()).toEqual([params('', ''), params(2, ''), params(2, '陈')])
    expect(page.findAll('order-row')).toHaveLength(1)
  })

  it('every show reloads page 1 with the held kind and name; the footer asks for the next page', async () => {
    await filtered()
    await page.showAgain()
    // The first load after a show is page 1, so the footer tap below asks for page 2.
    expect(last()).toEqual(params(2, '陈'))
    await page.get('list-footer').trigger('click')
    expect(last()).toEqual(params(2, '陈', 2))
  })

  it('pull-down returns to "全部" with an empty field and stops after 1000 ms', async () => {
    await filtered()
    await page.pullDown()
    expect(last()).toEqual(params('', ''))
    expect(page.get('kind-picker').text()).toBe('全部')
    expect((page.get('name-search').element as HTMLInputElement).value).toBe('')
    // The indicator must still run at 999 ms and be gone at 1000.
    vi.advanceTimersByTime(999)
    expect(page.refreshing()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.refreshing()).toBe(false)
  })
})
