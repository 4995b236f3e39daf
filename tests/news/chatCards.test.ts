// Each chat card mounted alone on the content its sender writes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import articleCard from '@/components/chat/articleCard.vue'
import scheduleCard from '@/components/chat/scheduleCard.vue'
import medicationCard from '@/components/chat/medicationCard.vue'
import returnVisitCard from '@/components/chat/returnVisitCard.vue'
import { articleView, medicationView, returnVisitView, scheduleView } from '@/components/chat/cards'
import { imgPath } from '@/api/imgPath'
import {
  articleContent,
  medicationContent,
  returnVisitContent,
  returnVisitTime,
  scheduleContent,
} from './fixtures/cards'

// Pictures take their address as they come into view; without an observer they take it at once.
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', undefined)
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the stub does
  // not reach other tests.
  return () => vi.unstubAllGlobals()
})
/**
 * Lists the addresses in page order, so comparing the whole array also catches a picture too many.
 */
const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))

describe('chat cards', () => {
  it('articleCard: title over cover, a tap opens the article by mt_id', async () => {
    // The raw content passes through its view function first, so the test covers reading the
    // message as well as drawing it.
    const w = mount(articleCard, { props: { card: articleView(articleContent) } })
    expect(w.attributes('data-card')).toBe('1')
    expect(w.text()).toBe('高血压患者的饮食')
    expect(pictures(w)).toEqual(['http://img.example/cover.png'])
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([['42']])
  })

  it('scheduleCard: each place with its date and hours, "坐诊表" at the foot', () => {
    const w = mount(scheduleCard, { props: { card: scheduleView(scheduleContent) } })
    expect(w.findAll('.chat-card__heading').map((h) => h.text())).toEqual(['岚禾医院门诊部', '城东分院'])
    // Date and hours sit in separate elements with no blank between them, hence the joined text.
    expect(w.findAll('.chat-card__pair').map((p) => p.text())).toEqual(['周一08:00-12:00', '周三14:00-17:30'])
    expect(w.text()).toContain('坐诊表')
    expect(pictures(w)).toEqual([imgPath + '/xx_zuozhenbiao_icon@2x.png'])
  })

  it('medicationCard: each drug with price and count; an unsafe picture is left out; a tap opens the advice', async () => {
    const w = mount(medicationCard, { props: { card: medicationView(medicationContent) } })
    expect(w.find('.chat-card__heading').text()).toBe('用药清单')
    expect(w.findAll('.drug').map((d) => d.text())).toEqual([
      '硝苯地平缓释片¥23.50×2',
      '阿司匹林肠溶片¥12.00×1',
    ])
    // Two drugs are drawn above but one address is left, so a rejected picture must not take its
    // drug line with it.
    expect(pictures(w)).toEqual(['http://img.example/drug.png'])
    await w.trigger('click')
    expect(w.emitted('open')).toEqual([['8']])
  })

  it("returnVisitCard: the chat's patient and disease, the card's visit and the message's date", () => {
    // The card draws on three sources: the message content, the message time, and the patient and
    // disease handed in by the chat. The visit time keeps its leading zeros, while the creation
    // date made from the message time has none.
    const w = mount(returnVisitCard, {
      props: {
        card: returnVisitView(returnVisitContent, returnVisitTime),
        patientName: '张伟',
        disease: '高血压',
      },
    })
    expect(w.findAll('.visit__line').map((l) => l.text())).toEqual([
      '患者姓名：张伟',
      '疾病名称：高血压',
      '回访主题：复诊提醒',
      '回访内容：请复查血压',
      '回访时间：2021-03-12 09:00',
      '创建时间：2021-3-5',
    ])
  })

  // Each mount is wrapped in a function because the table is built while tests are collected;
  // called later, it runs after beforeEach has removed the observer.
  it.each([
    ['articleCard', () => mount(articleCard, { props: { card: articleView({ sendType: 1 }) } }), ''],
    ['scheduleCard', () => mount(scheduleCard, { props: { card: scheduleView({ sendType: 2 }) } }), '坐诊表'],
    [
      'medicationCard',
      () => mount(medicationCard, { props: { card: medicationView({ sendType: 3 }) } }),
      '用药清单',
    ],
  ])('%s with its fields missing draws those places empty', (_name, open, text) => {
    const w = open()
    expect(w.text()).toBe(text)
    // A missing picture must leave out the `img` or its `src`, not draw one with an empty address.
    expect(w.findAll('img[src=""]')).toHaveLength(0)
  })
})
