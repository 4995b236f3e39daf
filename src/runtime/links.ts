// Deep links: an address #/<route>?<query> of a known route opens that route. One given at launch is held
// until start-up comes to rest: on a tab page it opens on top (a tab route is switched to); anywhere else
// (a first-run guide, a sign-in form) it is dropped. Opening it earlier would lose it to the switchTab
// that ends start-up, since switchTab closes every page that is not a tab.
import { log, logError } from '@/platform/log'
import { findRoute } from './config'
import type { ParsedUrl } from './query'
import { onSettle, openAddress, stackAtRest, topPage } from './stack'
import { readAddress } from './url'

let held: ParsedUrl | null = null
let hooked = false

/** The link an address names, or null (logged) when it names no route an address may open. */
function linkOf(hash: string): ParsedUrl | null {
  const link = readAddress(hash)
  if (!link) return null
  const record = findRoute(link.route)
  if (!record) {
    logError(`address: no such route: ${link.route}`)
    return null
  }
  if (record.needsOpener) {
    logError(`address: ${record.path} opens only from a page that hands it its record`)
    return null
  }
  return link
}

function release(): void {
  if (!held || !stackAtRest()) return
  const link = held
  held = null
  const top = topPage()!
  if (top.isTab) void openAddress(link)
  else log(`address dropped: start-up ended on ${top.route}, not on a tab: ${link.route}`)
}

export function holdLaunchLink(hash: string): void {
  if (!hooked) {
    hooked = true
    onSettle(release)
  }
  held = linkOf(hash)
}

/** An address edited while running: its route opens at once. */
export function openEditedAddress(hash: string): void {
  const link = linkOf(hash)
  if (link) void openAddress(link)
}

/** For tests. */
export function dropHeldLink(): void {
  held = null
}
