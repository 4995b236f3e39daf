// @vitest-environment jsdom
// The mall's confirm dialog: each button reports its own event, the dimmed area the left one; its
// content is server text drawn sanitised; it shows only while `show` is on.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
vi.mock('vant/es/popup/style/index', () => ({}))

import promptPopup from '@/components/mall/promptPopup.vue'

function open(props: Record<string, unknown> = {}) {
  const log: string[] = []
  const wrapper = mount(promptPopup, {
    props: {
      show: true,
      title: '取消收藏',
      content: '确定要取消收藏该产品？',
      left: '取消',
      right: '确定',
      onLeftBtn: () => log.push('leftBtn'),
      onRightBtn: () => log.push('rightBtn'),
      ...props,
    },
  })
  return { wrapper, log }
}

describe('mall confirm dialog', () => {
  it.each([
    ['the left button', '[data-testid="mall-prompt-left"]', ['leftBtn']],
    ['the right button', '[data-testid="mall-prompt-right"]', ['rightBtn']],
    ['the dimmed area', '.van-overlay', ['leftBtn']],
    ['the content', '[data-testid="mall-prompt-content"]', []],
  ])('%s reports %j', async (_name, selector, events) => {
    const { wrapper, log } = open()
    await wrapper.get(selector).trigger('click')
    expect(log).toEqual(events)
  })

  it('draws its texts, the content sanitised', () => {
    const { wrapper } = open({ content: '<b>确定</b>删除？<img src="x" onerror="alert(1)">' })
    expect(wrapper.get('.prompt__title').text()).toBe('取消收藏')
    expect(wrapper.get('[data-testid="mall-prompt-left"]').text()).toBe('取消')
    const content = wrapper.get('[data-testid="mall-prompt-content"]')
    expect(content.find('b').text()).toBe('确定')
    expect(content.html()).not.toContain('onerror')
  })

  it('opens and closes only through show', async () => {
    const { wrapper } = open({ show: false })
    expect(wrapper.find('[data-testid="mall-prompt"]').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('[data-testid="mall-prompt"]').isVisible()).toBe(true)
    // a tap reports, and the dialog stays until its owner turns show off
    await wrapper.get('[data-testid="mall-prompt-right"]').trigger('click')
    expect(wrapper.find('[data-testid="mall-prompt"]').isVisible()).toBe(true)
  })
})
