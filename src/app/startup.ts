// The app's start-up steps: the update check at launch, the notice badge at every show.
import dayjs from 'dayjs'
import { config } from '@/app/config'
import { getAppInfo, installUpdatePackage, restartApp } from '@/platform/device'
import { downloadFile, getRequest } from '@/platform/http'
import { log, logError } from '@/platform/log'
import * as session from '@/app/session'
import { showNoticeBadge } from '@/common/notices'
import { numberOf } from '@/types/api'

export const NOTICE_DELAY_MS = 1000

interface VersionData {
  wgtUrl?: string
  update?: unknown
  /** hex SHA-256 digest of the package, published with the version answer */
  wgtSha256?: string
}

export type VersionOutcome =
  | 'no-answer'
  | 'no-data'
  | 'no-update'
  | 'download-failed'
  | 'integrity-failed'
  | 'install-refused'
  | 'restarted'

function isTrue(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1'
}

export async function sha256Hex(blob: Blob): Promise<string> {
  const bytes = await new Response(blob).arrayBuffer()
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** Asks the server for the current version; an offered package is installed only when its digest matches. */
export async function checkVersion(): Promise<VersionOutcome> {
  const app = getAppInfo()
  const url =
    `${config.baseUrl}Api/getVersion?version=${encodeURIComponent(app.versionName)}` +
    `&name=${encodeURIComponent(app.name)}`
  const answer = await getRequest(url)
  if (answer.kind !== 'answer') return 'no-answer'
  let data: VersionData | undefined
  try {
    const body = JSON.parse(answer.text) as { data?: VersionData } | null
    data = body?.data ?? undefined
  } catch {
    data = undefined
  }
  if (!data || typeof data !== 'object') return 'no-data'
  if (!data.wgtUrl || typeof data.wgtUrl !== 'string' || !isTrue(data.update)) return 'no-update'

  const download = await downloadFile(data.wgtUrl)
  if (!download.ok || download.status !== 200) {
    log('update package: download failed')
    return 'download-failed'
  }
  const expected = typeof data.wgtSha256 === 'string' ? data.wgtSha256.trim().toLowerCase() : ''
  if (!/^[0-9a-f]{64}$/.test(expected)) {
    logError('update package: no digest published, not installed')
    return 'integrity-failed'
  }
  const actual = await sha256Hex(download.blob)
  if (actual !== expected) {
    logError('update package: digest mismatch, not installed')
    return 'integrity-failed'
  }
  const installed = await installUpdatePackage(download.blob)
  if (!installed) {
    logError('update package: installation refused')
    return 'install-refused'
  }
  log('update package installed, restarting')
  restartApp()
  return 'restarted'
}

/** The stored sign-in is valid: a non-empty token whose expiry lies ahead. */
export function signInValid(now: number = Date.now()): boolean {
  if (!session.hasToken()) return false
  const expiry = session.tokenTime()
  if (expiry === '') return false
  const at = dayjs(expiry)
  return at.isValid() && now < at.valueOf()
}

/** The badge "新" on the messages tab while any notice category has unread notices. */
export function applyNoticeBadge(
  code: unknown,
  data: { noticeList?: Array<{ n_read?: unknown }> } | undefined,
): void {
  if (numberOf(code) !== 0) return
  showNoticeBadge(Array.isArray(data?.noticeList) ? data.noticeList : [])
}

/** Show step: refresh the badge 1000 ms later while the sign-in is valid. */
export function appShow(): void {
  log('App Show')
  if (!signInValid()) return
  setTimeout(() => {
    // the home service table is loaded on first use: the first screen does not need it
    import('@/api/homeService')
      .then(({ getNoticeIsRead }) =>
        getNoticeIsRead({ n_customerType: 1 }, (code: unknown, _msg: unknown, data: any) =>
          applyNoticeBadge(code, data),
        ),
      )
      .catch((e) => logError('notice badge: home service failed to load', e))
  }, NOTICE_DELAY_MS)
}

export function appLaunch(): Promise<VersionOutcome> {
  log('App Launch')
  return checkVersion().catch((e) => {
    logError('version check failed', e)
    return 'no-answer' as const
  })
}

export function appHide(): void {
  log('App Hide')
}
