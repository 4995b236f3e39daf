// The payment app (Alipay): whether it is installed, and its scan entry opened with a payment code.
// A phone opens the app by its URL scheme; a browser has no such app, so it opens the local service's
// stand-in of it (its payment page, in a window of its own) and says so in a log line. Whether the
// stand-in counts as installed is its setting (VITE_PAY_APP_INSTALLED, "0" for not installed).
import { config } from '@/app/config'
import { log } from './log'

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_SCHEME = 'alipays://'

/** The scan entry's address; the code goes last, as given (the app reads it unencoded). */
export function scanEntryUrl(code: string): string {
  return `${ALIPAY_SCHEME}platformapi/startapp?saId=10000007&qrcode=${code}`
}

export interface PayApp {
  installed(): boolean
  /** opens the scan entry with the code; false when nothing could be opened */
  openScanEntry(code: string): boolean
}

const webPayApp: PayApp = {
  installed: () => import.meta.env.VITE_PAY_APP_INSTALLED !== '0',
  openScanEntry(code) {
    // the code is a bearer of the payment: it goes to the stand-in, never into the log
    log(
      `pay: a browser cannot open ${ALIPAY_SCHEME}platformapi/startapp; the stand-in payment page opens instead`,
    )
    const page = `${config.baseUrl}pay/alipay?qrcode=${encodeURIComponent(code)}`
    window.open(page, '_blank', 'noopener,noreferrer')
    return true
  },
}

let impl: PayApp = webPayApp

/** Test seam: replaces the payment app; null puts back the browser's stand-in. */
export function setPayApp(next: PayApp | null): void {
  impl = next ?? webPayApp
}

export const payAppInstalled = (): boolean => impl.installed()

export const openPayScanEntry = (code: string): boolean => impl.openScanEntry(code)
