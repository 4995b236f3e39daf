// The payment app: its scan entry's address, and the browser's stand-in opened in its place.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/app/config'
import { openPayScanEntry, payAppInstalled, scanEntryUrl } from './pay'

afterEach(() => vi.restoreAllMocks())

describe('the payment app', () => {
  it('puts the code last in the scan entry address, as given', () => {
    expect(scanEntryUrl('LHPAY1&x=2')).toBe('alipays://platformapi/startapp?saId=10000007&qrcode=LHPAY1&x=2')
  })

  it('in a browser opens the stand-in payment page with the code whole, and keeps the code out of the log', () => {
    // The null matches a real browser: with noopener, window.open returns null even when the page
    // opens, so the result can't be read from it.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(payAppInstalled()).toBe(true)
    // The code holds characters with a meaning in an address: & becomes %26, = becomes %3D and #
    // becomes %23. Unencoded, the page would receive only "LHPAY1" as qrcode.
    expect(openPayScanEntry('LHPAY1&x=2#3')).toBe(true)
    expect(open).toHaveBeenCalledWith(
      `${config.baseUrl}pay/alipay?qrcode=LHPAY1%26x%3D2%233`,
      '_blank',
      'noopener,noreferrer',
    )
    // Arguments are joined per call, so the code would be found in whichever argument carried it.
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines.some((l) => l.includes('stand-in payment page'))).toBe(true)
    expect(lines.some((l) => l.includes('LHPAY1'))).toBe(false)
  })
})
