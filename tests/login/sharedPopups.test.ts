// Shared popups: a tap reports the element's own event first, then `close`; other taps only `close`.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
// Vant's style entry imports CSS files, which the test runner does not load.
vi.mock('vant/es/popup/style/index', () => ({}))

import HomePopup from '@/components/homePopup.vue'
import PromptTwo from '@/components/promptPopupTwobtn.vue'
import PromptOne from '@/components/promptPopupOnebtn.vue'
import Forwarding from '@/components/forwardingPopup.vue'
import { closeTopOverlay, openOverlayCount, resetOverlays } from '@/runtime/overlays'

/** Mounts with listeners that record every event in the order it arrives. */
function withLog(component: any, props: Record<string, unknown>, events: string[]) {
  const log: unknown[][] = []
  const listeners = Object.fromEntries(
    events.map((e) => [
      'on' + e[0].toUpperCase() + e.slice(1),
      (...args: unknown[]) => log.push([e, ...args]),
    ]),
  )
  const wrapper = mount(component, { props: { ...props, ...listeners } })
  return { wrapper, log }
}

const twoBtn = { popup: { title: '提示', content: '确定联系经纪人吗？', left: '取消', right: '确定' } }
const forwarding = [
  { imageUrl: 'a.png', name: '微信好友' },
  { imageUrl: 'b.png', name: '朋友圈' },
]

describe('event order of the shared popups', () => {
  it.each([
    [
      'homePopup row',
      HomePopup,
      { menuList: [{ name: '全部' }, { name: '诊后随访' }], selectType: 0 },
      ['select', 'close'],
      '.home-popup__row:nth-child(3)',
      [['select', 1], ['close']],
    ],
    [
      'homePopup dimmed layer',
      HomePopup,
      { menuList: [{ name: '全部' }], selectType: 0 },
      ['select', 'close'],
      '.home-popup__layer',
      [['close']],
    ],
    [
      'two-button left',
      PromptTwo,
      twoBtn,
      ['popupLeft', 'popupRight', 'close'],
      '.prompt__button',
      [['popupLeft'], ['close']],
    ],
    [
      'two-button right',
      PromptTwo,
      twoBtn,
      ['popupLeft', 'popupRight', 'close'],
      '.prompt__button--right',
      [['popupRight'], ['close']],
    ],
    [
      'two-button text',
      PromptTwo,
      twoBtn,
      ['popupLeft', 'popupRight', 'close'],
      '.prompt__text',
      [['close']],
    ],
    [
      'one-button button',
      PromptOne,
      { popup: { title: '提示', content: '已发送', btn: '知道了' } },
      ['popupRight', 'close'],
      '.prompt__button',
      [['popupRight'], ['close']],
    ],
    [
      'one-button title',
      PromptOne,
      { popup: { title: '提示', content: '已发送', btn: '知道了' } },
      ['popupRight', 'close'],
      '.prompt__title',
      [['close']],
    ],
    [
      'forward target',
      Forwarding,
      { forwardingList: forwarding },
      ['choose', 'close'],
      '.forwarding__target:nth-child(2)',
      [['choose', forwarding[1]], ['close']],
    ],
    [
      'forward cancel bar',
      Forwarding,
      { forwardingList: forwarding },
      ['choose', 'close'],
      '.forwarding__cancel',
      [['close']],
    ],
  ])('%s', async (_name, component, props, events, selector, expected) => {
    const { wrapper, log } = withLog(component, props, events)
    await wrapper.get(selector).trigger('click')
    expect(log).toEqual(expected)
  })

  it.each([
    ['two-button', PromptTwo, twoBtn, ['popupLeft', 'popupRight', 'close']],
    ['forward sheet', Forwarding, { forwardingList: forwarding }, ['choose', 'close']],
  ])('%s: the dimmed area reports only close', async (_name, component, props, events) => {
    const { wrapper, log } = withLog(component, props, events)
    await wrapper.get('.van-overlay').trigger('click')
    expect(log).toEqual([['close']])
  })

  it.each([
    ['homePopup', HomePopup, { menuList: [{ name: '全部' }] }, ['select', 'close']],
    ['two-button', PromptTwo, twoBtn, ['popupLeft', 'popupRight', 'close']],
    [
      'one-button',
      PromptOne,
      { popup: { title: '提示', content: '已提交', btn: '知道了' } },
      ['popupRight', 'close'],
    ],
    ['forward sheet', Forwarding, { forwardingList: forwarding }, ['choose', 'close']],
  ])(
    '%s: the back key reports only close; taken away, it leaves the overlay stack',
    (_n, component, props, events) => {
      resetOverlays()
      const { wrapper, log } = withLog(component, props, events)
      expect(closeTopOverlay(null)).toBe(true)
      expect(log).toEqual([['close']])
      wrapper.unmount()
      expect(openOverlayCount()).toBe(0)
    },
  )

  it('homePopup marks the selected row, and none when selectType is outside the list', () => {
    const list = { menuList: [{ name: '全部' }, { name: '诊后随访' }] }
    expect(
      mount(HomePopup, { props: { ...list, selectType: 1 } })
        .findAll('.home-popup__row--active')
        .map((r) => r.text()),
    ).toEqual(['诊后随访'])
    expect(
      mount(HomePopup, { props: { ...list, selectType: 5 } }).findAll('.home-popup__row--active'),
    ).toHaveLength(0)
  })

  it('an empty forward list shows only the title and "取消"', () => {
    const w = mount(Forwarding, { props: { forwardingList: [] } })
    expect(w.findAll('.forwarding__target')).toHaveLength(0)
    expect(w.text()).toContain('转发到')
    expect(w.text()).toContain('取消')
  })
})
