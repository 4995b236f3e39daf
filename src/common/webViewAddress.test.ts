/*
 * Checks how an address is sorted into framed, outside or refused, and how the list of framed
 * origins is built. The list and the app's own origin are mostly passed in as arguments, so those
 * cases depend on neither the configuration nor the page the tests run in.
 */
import { describe, expect, it } from 'vitest'
import { framedOrigins, webViewTarget } from './webViewAddress'

const framed = ['http://127.0.0.1:8787', 'https://www.lanhe.example']

describe('the web page viewer', () => {
  it.each([
    ['http://127.0.0.1:8787/r/ab12', 'frame'],
    ['https://www.lanhe.example/doctor/card?id=1&x=2', 'frame'],
    ['  http://127.0.0.1:8787/rx/1 ', 'frame'],
    ['http://127.0.0.1:8788/r/ab12', 'outside'],
    ['https://127.0.0.1:8787/r/ab12', 'outside'],
    ['https://www.lanhe.example.evil.test/', 'outside'],
    ['https://user@www.lanhe.example.evil.test/', 'outside'],
    ['https://evil.test/?next=https://www.lanhe.example', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['JavaScript:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['blob:http://127.0.0.1:8787/x', 'refused'],
    ['/r/ab12', 'refused'],
    ['', 'refused'],
  ])('%s: %s', (address, kind) => {
    expect(webViewTarget(address, framed, 'http://127.0.0.1:5173').kind).toBe(kind)
  })

  it.each([
    ['http://127.0.0.1:5173/#/pages/login/login/index', 'refused'],
    ['http://127.0.0.1:5173/web/page.html', 'refused'],
    ['http://127.0.0.1:5174/web/page.html', 'frame'],
  ])("the app's own origin is refused even when the setting names it: %s", (address, kind) => {
    const named = framedOrigins('http://127.0.0.1:5173,http://127.0.0.1:5174', [])
    expect(webViewTarget(address, named, 'http://127.0.0.1:5173').kind).toBe(kind)
  })

  it("takes the app's own origin from the page it runs in", () => {
    // Without a third argument the own origin is read from `location`; the list names it too, so a
    // missed default would give 'frame'.
    expect(webViewTarget(`${location.origin}/x`, [location.origin]).kind).toBe('refused')
  })

  it('frames the origins of the setting, or by default of the server and the web site', () => {
    // Both defaults reduce to one origin, which is kept once.
    expect(framedOrigins('', ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/web/'])).toEqual([
      'http://127.0.0.1:8787',
    ])
    expect(framedOrigins(' https://a.example/x , ftp://b.example, https://t.example ', [])).toEqual([
      'https://a.example',
      'https://t.example',
    ])
  })
})
