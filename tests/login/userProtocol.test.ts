// @vitest-environment jsdom
// The agreement page over the real runtime: the server's HTML sanitised, fetched at every showing, and
// its outside links opened in the phone's browser without touching the page stack or the address.
import { describe, expect, it, vi } from 'vitest'
import { mountPage, noAnswer, ok, refused, type PageHarness } from '../support/page'

vi.mock('@/platform/device', async (actual) => ({
  ...(await actual<typeof import('@/platform/device')>()),
  openURL: vi.fn(() => true),
}))

import { openURL } from '@/platform/device'

const PROTOCOL = 'pages/mine/UserProtocol/index'
let page: PageHarness

describe('privacy policy page', () => {
  it('asks for bi_type "16" at each showing and draws the text without script, handlers or form controls', async () => {
    page = await mountPage(PROTOCOL, {
      answers: {
        mineService: {
          basicInfo: ok('<h3>隐私政策</h3><p onclick="steal()">正文</p><input><script>steal()</script>'),
        },
      },
    })
    expect(page.sent('mineService', 'basicInfo')).toEqual([{ bi_type: '16' }])
    const box = page.get('protocol-text')
    expect(box.text()).toContain('隐私政策')
    expect(box.text()).toContain('正文')
    expect(box.html()).not.toMatch(/script|onclick|<input/)
    page.reply('mineService', 'basicInfo', noAnswer)
    await page.showAgain()
    expect(page.sent('mineService', 'basicInfo')).toHaveLength(2)
    expect(box.text()).toContain('正文')
    page.reply('mineService', 'basicInfo', refused(500, '暂无内容'))
    await page.showAgain()
    expect(box.text()).toBe('')
  })

  it('opens an outside link through the device and leaves the stack and the address as they were', async () => {
    page = await mountPage(PROTOCOL, {
      answers: {
        mineService: {
          basicInfo: ok(
            '<p>详见<a href="https://example.org/privacy" target="_blank"><b>隐私条款</b></a></p>',
          ),
        },
      },
    })
    const stack = page.stack()
    const href = location.href
    await page.get('protocol-text').get('b').trigger('click')
    await page.settle()
    expect(openURL).toHaveBeenCalledWith('https://example.org/privacy')
    expect(page.stack()).toEqual(stack)
    expect(location.href).toBe(href)
  })
})
