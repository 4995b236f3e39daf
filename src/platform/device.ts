// Device services. Where a browser cannot do the real thing, the web version does the nearest honest
// thing and says so in a log line; it never reports a success it did not have.
import { config } from '@/app/config'
import { log, logError } from './log'

export interface AppInfo {
  name: string
  versionName: string
  versionCode: number
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  platform: 'android' | 'ios' | 'web'
}

export function getAppInfo(): AppInfo {
  return { name: config.appName, versionName: config.versionName, versionCode: config.versionCode }
}

/** A browser cannot install an app package: it reports failure. */
export async function installUpdatePackage(_pkg: Blob): Promise<boolean> {
  log('update package: a browser cannot install it; the running version stays')
  return false
}

export function restartApp(): void {
  log('restart app')
  location.reload()
}

export function quitApp(): void {
  log('quit app')
  try {
    window.close()
  } catch {}
  // Most browsers refuse to close a tab the user opened; show an empty screen in place of the app.
  if (!window.closed) {
    const root = document.getElementById('app')
    const screen = document.createElement('div')
    screen.setAttribute('data-app-quit', '')
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font-size:16px;z-index:99999'
    screen.textContent = '已退出'
    if (root) root.replaceWith(screen)
    else document.body.appendChild(screen)
  }
}

export function getSystemInfoSync(): SystemInfo {
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: 0,
    platform: 'web',
  }
}

// Outside the app's storage prefix: clearing the app's storage keeps the installation's id.
const PUSH_ID_KEY = 'lanhe.pushClientId'

function randomId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export async function getPushClientId(): Promise<string> {
  let id = ''
  try {
    id = localStorage.getItem(PUSH_ID_KEY) ?? ''
    if (!id) {
      id = randomId()
      localStorage.setItem(PUSH_ID_KEY, id)
    }
  } catch {
    id = id || randomId()
  }
  log('push client id: browser stand-in, a random id kept per installation')
  return id
}

export async function setClipboardData(options: {
  data: string
  success?: () => void
  fail?: (e: { errMsg: string }) => void
}): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(options.data)
    options.success?.()
    return true
  } catch {
    // Older web views: copy through a hidden text field.
    try {
      const area = document.createElement('textarea')
      area.value = options.data
      area.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand('copy')
      area.remove()
      if (done) {
        options.success?.()
        return true
      }
    } catch {}
    options.fail?.({ errMsg: 'setClipboardData:fail' })
    return false
  }
}

/**
 * Opens an http or https address outside the app, in the phone's browser (here: a browsing context of its
 * own, without a handle back to the app). Any other address is refused: false.
 */
export function openURL(url: string): boolean {
  let address: URL
  try {
    address = new URL(url)
  } catch {
    logError('openURL: not an address')
    return false
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    logError(`openURL: refused a ${address.protocol} address`)
    return false
  }
  log(`openURL: ${address.origin} handed to the browser outside the app`)
  window.open(address.href, '_blank', 'noopener,noreferrer')
  return true
}

/** A number the dialler may take: digits, "+", "-" and blanks, with at least one digit. */
export const dialableNumber = (text: string): boolean => /^[0-9+\- ]+$/.test(text) && /[0-9]/.test(text)

/**
 * Dials the number; false, dialling nothing, when it holds anything but digits, "+", "-" and blanks
 * (nothing is stripped: a number with other characters in it is not the number that was shown).
 */
export function makePhoneCall(options: { phoneNumber: string }): boolean {
  const text = String(options.phoneNumber ?? '').trim()
  if (!dialableNumber(text)) {
    logError('phone call: not a phone number')
    return false
  }
  const link = document.createElement('a')
  link.href = `tel:${text.replace(/ /g, '')}`
  link.click()
  return true
}

export interface ScanResult {
  result: string
  scanType: string
}

export function scanCode(_options?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult> {
  return Promise.reject(new Error('scanCode: not supported'))
}
