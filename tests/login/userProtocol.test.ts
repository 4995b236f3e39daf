// @vitest-environment jsdom
// The agreement page over the real runtime: the server's HTML sanitised, fetched at every showing, and
// its outside links opened in the phone's browser without touching the page stack or the address.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/api/mineService', () => ({ basicInfo: vi.fn() }))
vi.mock('@/platform/device', async (actual) => ({
  ...(await actual<typeof import('@/platform/device')>()),
  openURL: vi.fn(() => true),
}))

import { basicInfo } from '@/api/mineService'
import { runtimeConfig } from '@/app/runtimeConfig'
import { openURL } from '@/platform/device'
import { RuntimeHost, getCurrentPages } from '@/runtime'
import { navigationIdle, resetStack } from '@/runtime/stack'

const PROTOCOL = 'pages/mine/UserProtocol/index'
let wrapper: VueWrapper | null = null

async function settle() {
  for (let i = 0; i < 3; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
  }
}

async function open() {
  resetStack()
  history.replaceState(null, '', '#/')
  wrapper = mount(RuntimeHost, {
    props: { config: { ...runtimeConfig, entry: PROTOCOL } },
    attachTo: document.body,
  })
  await settle()
  return wrapper.get('[data-testid=protocol-text]')
}

/** The server answers the page's latest request. */
function answer(reply: { code: number; msg: string; data?: unknown }) {
  vi.mocked(basicInfo).mock.lastCall![1]!(reply as never)
  return nextTick()
}

function showAgain() {
  const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  document.dispatchEvent(new Event('visibilitychange'))
  state.mockReturnValue('visible')
  document.dispatchEvent(new Event('visibilitychange'))
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('privacy policy page', () => {
  it('asks for bi_type "16" at each showing and draws the text without script, handlers or form controls', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.mocked(basicInfo).mockClear()
    const box = await open()
    expect(basicInfo).toHaveBeenCalledWith({ bi_type: '16' }, expect.any(Function))
    await answer({
      code: 0,
      msg: '',
      data: '<h3>隐私政策</h3><p onclick="steal()">正文</p><input><script>steal()</script>',
    })
    expect(box.text()).toContain('隐私政策')
    expect(box.text()).toContain('正文')
    expect(box.html()).not.toMatch(/script|onclick|<input/)
    showAgain()
    expect(basicInfo).toHaveBeenCalledTimes(2)
    await answer({ code: 500, msg: '暂无内容' })
    expect(box.text()).toBe('')
  })

  it('opens an outside link through the device and leaves the stack and the address as they were', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const box = await open()
    await answer({
      code: 0,
      msg: '',
      data: '<p>详见<a href="https://example.org/privacy" target="_blank"><b>隐私条款</b></a></p>',
    })
    const pages = getCurrentPages()
    const href = location.href
    await box.get('b').trigger('click')
    await settle()
    expect(openURL).toHaveBeenCalledWith('https://example.org/privacy')
    expect(getCurrentPages()).toEqual(pages)
    expect(location.href).toBe(href)
  })
})
