// Which addresses the web page viewer shows inside the app: those of the hosts it is set to frame. Any
// other web address is offered to the phone's browser; anything that is not a web address is refused.
import { config } from '@/app/config'

export type WebViewTarget =
  { kind: 'frame'; url: string } | { kind: 'outside'; url: string } | { kind: 'refused' }

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The origins framed: the setting's list, or by default those of the server and of the web site. */
export function framedOrigins(
  setting = config.webViewOrigins,
  defaults = [config.baseUrl, config.webSiteUrl],
): string[] {
  const listed = setting
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  return [
    ...new Set((listed.length ? listed : defaults).map(originOf).filter((o): o is string => o !== null)),
  ]
}

const appOrigin = (): string | null => (typeof location === 'undefined' ? null : location.origin)

/**
 * What the viewer does with an address. Only absolute http(s) addresses are shown at all, and never one
 * of the app's own origin, whatever the setting: framed with scripts and the same origin, that page could
 * read the doctor's sign-in keys.
 */
export function webViewTarget(
  address: string,
  framed: readonly string[] = framedOrigins(),
  own: string | null = appOrigin(),
): WebViewTarget {
  let u: URL
  try {
    u = new URL(address.trim())
  } catch {
    return { kind: 'refused' }
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return { kind: 'refused' }
  if (own !== null && u.origin === own) return { kind: 'refused' }
  return framed.includes(u.origin) ? { kind: 'frame', url: u.href } : { kind: 'outside', url: u.href }
}
