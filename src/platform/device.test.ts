/*
 * Checks the device layer as it behaves in a browser, replacing window, console and anchor methods
 * with spies so that nothing really opens, closes or dials. Address and phone cases check both the
 * returned boolean and what reached the browser, so a refusal must also leave no side effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getAppInfo,
  getPushClientId,
  getSystemInfoSync,
  installUpdatePackage,
  makePhoneCall,
  openURL,
  quitApp,
  scanCode,
} from './device'
import { clearStorageSync } from './storage'

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('device', () => {
  it('gives the app settings', () => {
    expect(getAppInfo()).toEqual({ name: '岚禾医疗医生端', versionName: '1.3.7', versionCode: 137 })
    expect(getSystemInfoSync()).toMatchObject({
      platform: 'web',
      statusBarHeight: 0,
      windowHeight: window.innerHeight,
    })
  })

  it('keeps one push client id per installation, also when the app storage is cleared', async () => {
    // The id is read before the wipe and compared after it, so it has to outlive
    // `clearStorageSync`, which signing out also calls.
    const id = await getPushClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    expect(await getPushClientId()).toBe(id)
  })

  it('does not pretend to install a package or scan a code', async () => {
    expect(await installUpdatePackage(new Blob(['x']))).toBe(false)
    await expect(scanCode()).rejects.toThrow('not supported')
  })

  it('quitting shows an empty screen in place of the app when the window stays open', () => {
    document.body.innerHTML = '<div id="app"><p>page</p></div>'
    // With `close` doing nothing the window stays open, which is the case where the blank screen
    // has to appear.
    vi.spyOn(window, 'close').mockImplementation(() => {})
    quitApp()
    expect(document.getElementById('app')).toBeNull()
    expect(document.body.textContent).toBe('已退出')
  })

  it('opens only http and https addresses outside the app, without a handle back to it', () => {
    // A browser returns null for a "noopener" window even when it opens, so success can't be
    // judged by the handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openURL('https://example.org/a?b=1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://example.org/a?b=1', '_blank', 'noopener,noreferrer')
    for (const refused of ['javascript:alert(1)', 'data:text/html,x', '/relative', '']) {
      expect(openURL(refused)).toBe(false)
    }
    // The one call is the https address above; none of the four refused ones got as far as
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('phone calls', () => {
  // Blanks are dropped while hyphens and a leading plus stay; other characters, full-width digits
  // or a text without digits refuse the whole number.
  it.each([
    ['13800000066', 'tel:13800000066'],
    ['+86 138-0000-0066', 'tel:+86138-0000-0066'],
    [' 0571-8888 6666 ', 'tel:0571-88886666'],
    ['138000000#66', null],
    ['13800000066;ext=1', null],
    ['tel:13800000066', null],
    ['1380000<b>', null],
    ['1380０００', null],
    ['+- ', null],
    ['', null],
  ])('%j dials %s', (number, href) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const clicked: string[] = []
    // A `function`, not an arrow, because `this` must be the clicked anchor whose `href` is
    // recorded.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href)
    })
    expect(makePhoneCall({ phoneNumber: number })).toBe(href !== null)
    expect(clicked).toEqual(href === null ? [] : [href])
    click.mockRestore()
  })
})
