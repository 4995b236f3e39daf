// @vitest-environment jsdom
// The agreement page draws the server's HTML only after sanitising it, and fetches it at every showing.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const shows = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/runtime', () => ({ onShow: (fn: () => void) => shows.push(fn) }))
vi.mock('@/api/mineService', () => ({ basicInfo: vi.fn() }))

import Page from '@/pages/mine/UserProtocol/index.vue'
import { basicInfo } from '@/api/mineService'

describe('privacy policy page', () => {
  it('asks for bi_type "16" at each showing and draws the text without script or handlers', async () => {
    const w = mount(Page)
    shows.forEach((fn) => fn())
    expect(basicInfo).toHaveBeenCalledWith({ bi_type: '16' }, expect.any(Function))
    const answer = vi.mocked(basicInfo).mock.calls[0][1]!
    answer({
      code: 0,
      data: '<h3>隐私政策</h3><p onclick="steal()">正文</p><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>',
    })
    await nextTick()
    const box = w.get('[data-testid=protocol-text]')
    expect(box.text()).toContain('隐私政策')
    expect(box.text()).toContain('正文')
    expect(box.html()).not.toMatch(/script|onerror|onclick|javascript:/)
    shows.forEach((fn) => fn())
    expect(basicInfo).toHaveBeenCalledTimes(2)
    vi.mocked(basicInfo).mock.calls[1][1]!({ code: 500, msg: '暂无内容' })
    await nextTick()
    expect(box.text()).toBe('')
  })
})
