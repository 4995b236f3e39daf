/*
 * Mounts the failure state with three failures and checks its text: no answer gives a network
 * message, a refusal its own msg, and a refusal with an empty msg a general one. Clicking retry
 * must emit exactly one `retry` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadFailed from '@/components/LoadFailed.vue'
import type { Failure } from '@/service/outcome'

describe('load failed state', () => {
  it.each<[string, Failure, string]>([
    ['no answer', { kind: 'none', reason: 'timeout' }, '网络不给力，加载失败'],
    [
      'refused with a message',
      { kind: 'refused', code: 500, msg: '服务繁忙', data: null, answer: { code: 500 } },
      '服务繁忙',
    ],
    [
      'refused without one',
      { kind: 'refused', code: 7, msg: '', data: null, answer: { code: 7 } },
      '加载失败',
    ],
  ])('says why (%s) and asks again on retry', async (_, failure, text) => {
    const wrapper = mount(LoadFailed, { props: { failure } })
    expect(wrapper.get('[data-testid="load-failed"]').text()).toContain(text)
    await wrapper.get('[data-testid="load-retry"]').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
