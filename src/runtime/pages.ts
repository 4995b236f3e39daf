// Page components by route, each its own lazy chunk; the app hands the loaders over at start.
import { markRaw, type Component } from 'vue'
import { logError } from '@/platform/log'
import type { PageLoader } from './config'

let configured: Record<string, PageLoader> = {}
let override: Record<string, PageLoader> | null = null
const cache = new Map<string, Component>()

function loaders(pages: Record<string, Component | PageLoader>): Record<string, PageLoader> {
  const out: Record<string, PageLoader> = {}
  for (const [route, page] of Object.entries(pages)) {
    out[route] = typeof page === 'function' ? (page as PageLoader) : async () => ({ default: page })
  }
  return out
}

export function configurePages(pages: Record<string, Component | PageLoader>): void {
  configured = loaders(pages)
  cache.clear()
}

const modules = () => override ?? configured

export function hasPageFile(route: string): boolean {
  return Object.prototype.hasOwnProperty.call(modules(), route)
}

/** The page's component, or null when its file is not built or its chunk fails to load. */
export async function loadPage(route: string): Promise<Component | null> {
  const hit = cache.get(route)
  if (hit) return hit
  if (!hasPageFile(route)) return null
  try {
    const mod = (await modules()[route]()) as { default?: Component }
    if (!mod?.default) return null
    const component = markRaw(mod.default as object) as Component
    cache.set(route, component)
    return component
  } catch (e) {
    logError(`page chunk failed to load: ${route}`, e)
    return null
  }
}

/** For tests: pages keyed by route in place of the configured ones, whatever is configured later; null ends it. */
export function setPageModules(pages: Record<string, Component | PageLoader> | null): void {
  cache.clear()
  override = pages ? loaders(pages) : null
}
