// Page files by route: src/pages/<route>.vue, each its own lazy chunk.
import { markRaw, type Component } from 'vue'
import { logError } from '@/platform/log'

type Loader = () => Promise<unknown>

let modules: Record<string, Loader> = import.meta.glob('../pages/**/*.vue') as Record<string, Loader>
const cache = new Map<string, Component>()

// routes start with "pages/", the glob's keys with "../pages/"
function keyOf(route: string): string {
  return `../${route}.vue`
}

export function hasPageFile(route: string): boolean {
  return Object.prototype.hasOwnProperty.call(modules, keyOf(route))
}

/** The page's component, or null when its file is not built or its chunk fails to load. */
export async function loadPage(route: string): Promise<Component | null> {
  const hit = cache.get(route)
  if (hit) return hit
  if (!hasPageFile(route)) return null
  try {
    const mod = (await modules[keyOf(route)]()) as { default?: Component }
    if (!mod?.default) return null
    const component = markRaw(mod.default as object) as Component
    cache.set(route, component)
    return component
  } catch (e) {
    logError(`page chunk failed to load: ${route}`, e)
    return null
  }
}

/** For tests: pages keyed by route in place of the built page files. */
export function setPageModules(pages: Record<string, Component | Loader> | null): void {
  cache.clear()
  if (!pages) {
    modules = import.meta.glob('../pages/**/*.vue') as Record<string, Loader>
    return
  }
  modules = {}
  for (const [route, page] of Object.entries(pages)) {
    modules[keyOf(route)] = typeof page === 'function' ? (page as Loader) : async () => ({ default: page })
  }
}
