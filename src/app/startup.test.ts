/*
 * Exercises the notice badge at show and the update check at launch with their outer ends
 * replaced. The home service and the device calls are module mocks, HTTP goes through an
 * implementation installed by serve, and storage, tab badges and digest are not mocked here. Each
 * test starts from cleared storage, a newly opened home page and a known badge text. Badge tests
 * then store a sign-in and move fake time across the delay; version tests serve an answer and
 * compare the outcome, the requested addresses and the install and restart calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, and it also covers the import() that appShow makes inside
// its timer.
vi.mock('@/api/homeService', () => ({ getNoticeIsRead: vi.fn() }))
vi.mock('@/platform/device', () => ({
  getAppInfo: () => ({ name: '岚禾医疗医生端', versionName: '1.3.7', versionCode: 137 }),
  installUpdatePackage: vi.fn(async () => true),
  restartApp: vi.fn(),
}))

import { getNoticeIsRead } from '@/api/homeService'
import { installUpdatePackage, restartApp } from '@/platform/device'
import { setHttpImpl } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import { setTabBarBadge } from '@/runtime'
import { tabBadges } from '@/runtime/stack'
import { openStack } from '../../tests/support/page'
import { config } from '@/app/config'
import { appShow, checkVersion, sha256Hex } from './startup'

const PACKAGE = new Blob([new Uint8Array([1, 2, 3, 4, 5])])

beforeEach(async () => {
  clearStorageSync()
  await openStack('pages/home/home/index')
  // A text of its own tells a badge left alone ('before') from a removed one ('').
  setTabBarBadge({ index: 1, text: 'before' })
  vi.mocked(getNoticeIsRead).mockReset()
  // Clearing forgets the calls but keeps the implementation that resolves to true, which the
  // successful install relies on.
  vi.mocked(installUpdatePackage).mockClear()
  vi.mocked(restartApp).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  setHttpImpl(null)
})

describe('notice badge at show', () => {
  const future = '2099-01-01 00:00:00'
  const cases: Array<
    [string, { token: unknown; time: unknown; notices?: unknown[]; code?: unknown }, string]
  > = [
    [
      'an unread notice sets "新"',
      { token: 't', time: future, notices: [{ n_read: 0 }, { n_read: 2 }] },
      'set',
    ],
    [
      'all n_read 0 (number or text) removes it',
      { token: 't', time: future, notices: [{ n_read: 0 }, { n_read: '0' }] },
      'remove',
    ],
    ['an empty list removes it', { token: 't', time: future, notices: [] }, 'remove'],
    ['code "0" counts as 0', { token: 't', time: future, notices: [{ n_read: 1 }], code: '0' }, 'set'],
    ['another code leaves it', { token: 't', time: future, notices: [{ n_read: 1 }], code: 500 }, 'none'],
    ['an expired token fetches nothing', { token: 't', time: '2000-01-01 00:00:00' }, 'no-fetch'],
    ['an unreadable expiry fetches nothing', { token: 't', time: 'soon' }, 'no-fetch'],
    ['no token fetches nothing', { token: '', time: future }, 'no-fetch'],
  ]
  // code falls back to 0 only where a case leaves it out, so '0' and 500 reach the callback as
  // given.
  it.each(cases)('%s', async (_name, { token, time, notices, code = 0 }, outcome) => {
    vi.useFakeTimers()
    setStorageSync('token', token)
    setStorageSync('token_time', time)
    vi.mocked(getNoticeIsRead).mockImplementation(((_p: unknown, cb: any) =>
      cb(code, '', { noticeList: notices })) as any)
    appShow()
    // 999 ms is one short of the delay, and the next step fires the timer. The async form also
    // lets promise callbacks run, which the import() in the timer needs.
    await vi.advanceTimersByTimeAsync(999)
    expect(getNoticeIsRead).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (outcome === 'no-fetch') {
      expect(getNoticeIsRead).not.toHaveBeenCalled()
      return
    }
    expect(getNoticeIsRead).toHaveBeenCalledWith({ n_customerType: 1 }, expect.any(Function))
    expect(tabBadges[1]).toBe({ set: '新', remove: '', none: 'before' }[outcome])
  })

  // Each show starts a timer of its own; a later one neither cancels nor joins the earlier.
  it('two shows within the wait fetch twice', async () => {
    vi.useFakeTimers()
    setStorageSync('token', 't')
    setStorageSync('token_time', future)
    appShow()
    appShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(getNoticeIsRead).toHaveBeenCalledTimes(2)
  })
})

describe('version check at launch', () => {
  let requested: string[]
  // A null answer stands for a failed request, and a null download makes downloadFile report ok:
  // false. requested collects addresses in call order: the version query at 0, the package at 1.
  function serve(
    versionAnswer: unknown,
    download: { status: number; blob?: Blob } | null = { status: 200, blob: PACKAGE },
  ) {
    requested = []
    setHttpImpl({
      getRequest: async (url) => {
        requested.push(url)
        return versionAnswer === null
          ? { kind: 'none', reason: 'network' }
          : { kind: 'answer', status: 200, text: JSON.stringify(versionAnswer) }
      },
      downloadFile: async (url) => {
        requested.push(url)
        return download
          ? { ok: true, status: download.status, blob: download.blob ?? PACKAGE }
          : { ok: false }
      },
    })
  }

  it('asks with the version name and app name, then installs a matching package and restarts', async () => {
    // Served in upper case below, since checkVersion lowercases the published digest before
    // comparing.
    const digest = await sha256Hex(PACKAGE)
    serve({
      code: 0,
      data: { wgtUrl: `${config.baseUrl}pkg.wgt`, update: true, wgtSha256: digest.toUpperCase() },
    })
    expect(await checkVersion()).toBe('restarted')
    expect(requested[0]).toBe(
      `${config.baseUrl}Api/getVersion?version=1.3.7&name=${encodeURIComponent('岚禾医疗医生端')}`,
    )
    expect(requested[1]).toBe(`${config.baseUrl}pkg.wgt`)
    expect(installUpdatePackage).toHaveBeenCalledWith(PACKAGE)
    expect(restartApp).toHaveBeenCalled()
  })

  // 64 hex digits pass the format check, so the mismatch row gets as far as the comparison with
  // the package's own digest, while the row without a digest stops at the format. Both end as
  // 'integrity-failed'.
  const goodDigest = '0'.repeat(64)
  it.each([
    ['no answer', null, null, 'no-answer'],
    ['no data', { code: 0 }, null, 'no-data'],
    ['update false', { data: { wgtUrl: 'http://x/p.wgt', update: false } }, null, 'no-update'],
    ['update true with an empty wgtUrl', { data: { wgtUrl: '', update: true } }, null, 'no-update'],
    [
      'a status other than 200',
      { data: { wgtUrl: 'http://x/p.wgt', update: true, wgtSha256: goodDigest } },
      { status: 404 },
      'download-failed',
    ],
    ['no digest', { data: { wgtUrl: 'http://x/p.wgt', update: true } }, { status: 200 }, 'integrity-failed'],
    [
      'a digest mismatch',
      { data: { wgtUrl: 'http://x/p.wgt', update: true, wgtSha256: goodDigest } },
      { status: 200 },
      'integrity-failed',
    ],
  ])('%s: nothing is installed', async (_name, answer, download, outcome) => {
    serve(answer, download)
    expect(await checkVersion()).toBe(outcome)
    expect(installUpdatePackage).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
    // Rows with a null download must stop before asking for the package, hence one request; the
    // others make two.
    expect(requested.length).toBe(download ? 2 : 1)
  })

  it('a refused installation does not restart', async () => {
    serve({ data: { wgtUrl: 'http://x/p.wgt', update: true, wgtSha256: await sha256Hex(PACKAGE) } })
    // Holds for the next call only. The digest matches, so the refusal is the sole reason not to
    // restart.
    vi.mocked(installUpdatePackage).mockResolvedValueOnce(false)
    expect(await checkVersion()).toBe('install-refused')
    expect(restartApp).not.toHaveBeenCalled()
  })
})
