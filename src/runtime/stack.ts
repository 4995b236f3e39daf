// The page stack: its own state, not the browser history. Covered pages stay mounted (hidden), so
// their watchers keep running; tab pages stay alive while other tabs show.
import { reactive, shallowRef, type Component } from 'vue'
import { log, logError } from '@/platform/log'
import { quitApp } from '@/platform/device'
import { findRoute, type RouteRecord } from './config'
import type { HookKind, PageEntry, PageView } from './entry'
import { parseUrl, type ParsedUrl } from './query'
import { loadPage } from './pages'
import { closeTopOverlay, resetOverlays } from './overlays'

export type { HookKind, PageEntry, PageView } from './entry'

export interface NavResult {
  errMsg: string
}
interface NavCallbacks {
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}
export interface UrlOptions extends NavCallbacks {
  url: string
}
export interface BackOptions extends NavCallbacks {
  delta?: number
}

/** Bottom first; a tab page can only be the bottom entry. */
export const stack = shallowRef<PageEntry[]>([])
/** Live tab pages, in the order they were first opened. */
export const tabPages = shallowRef<PageEntry[]>([])
/** One text per tab of the configured tab bar. */
export const tabBadges = reactive<string[]>([])
export const appState = reactive({ visible: true })

let nextId = 1
const listeners: Array<() => void> = []
const settleListeners: Array<() => void> = []

/** Called after every stack change (the address bar follows the top page). */
export function onStackChange(fn: () => void): void {
  listeners.push(fn)
}

/** Called whenever a navigation has ended or a page has loaded: the stack may have come to rest. */
export function onSettle(fn: () => void): void {
  settleListeners.push(fn)
}

function settled(): void {
  if (stackAtRest()) closeLaunchScreen()
  for (const fn of settleListeners) fn()
}

export function topPage(): PageEntry | undefined {
  const s = stack.value
  return s[s.length - 1]
}

export function fire(entry: PageEntry, kind: HookKind, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[kind]]) {
    try {
      results.push(fn(...args))
    } catch (e) {
      logError(`page ${kind} step failed: ${entry.route}`, e)
    }
  }
  return results
}

function show(entry: PageEntry): void {
  if (entry.dead || !entry.loaded || entry.shown || !appState.visible) return
  entry.shown = true
  fire(entry, 'show')
}

export function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  fire(entry, 'hide')
}

function unload(entry: PageEntry): void {
  if (entry.dead) return
  entry.dead = true
  entry.shown = false
  if (entry.loaded) fire(entry, 'unload')
}

/**
 * The launch screen of index.html stays up until a page has loaded without sending the app on
 * (the guide and the sign-in page of a returning doctor forward at once): no page flashes by.
 */
function closeLaunchScreen(): void {
  if (typeof document === 'undefined') return
  const screen = document.getElementById('lh-launch')
  if (screen) requestAnimationFrame(() => screen.remove())
}

/** The page's shell calls this once the page has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.dead || entry.loaded) return
  entry.loaded = true
  fire(entry, 'load', { ...entry.query })
  if (topPage() === entry) show(entry)
  settled()
}

export function appBecameVisible(): void {
  appState.visible = true
  const top = topPage()
  if (top) show(top)
}

export function appBecameHidden(): void {
  const top = topPage()
  if (top) hide(top)
  appState.visible = false
}

function makeEntry(record: RouteRecord, parsed: ParsedUrl, component: Component): PageEntry {
  return {
    id: nextId++,
    route: record.path,
    query: parsed.query,
    record,
    component,
    isTab: !!record.meta.isTabBar,
    hooks: {
      load: [],
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      navigationBarButtonTap: [],
      navigationBarSearchInputChanged: [],
      backPress: [],
    },
    view: reactive({
      title: record.title,
      buttons: record.buttons.map((b) => ({ ...b })),
      refreshing: false,
      scrollTop: 0,
    }) as PageView,
    loaded: false,
    shown: false,
    dead: false,
  }
}

/** Replace the stack; hide the old top if it stays alive, unload the removed pages (top first). */
function commit(next: PageEntry[], nextTabs: PageEntry[], removed: PageEntry[]): void {
  const prevTop = topPage()
  const newTop = next[next.length - 1]
  if (prevTop && prevTop !== newTop && !removed.includes(prevTop)) hide(prevTop)
  for (const e of [...removed].reverse()) unload(e)
  stack.value = next
  tabPages.value = nextTabs
  if (newTop && newTop !== prevTop) show(newTop)
  for (const fn of listeners) fn()
}

// Navigations run one after another: each may wait for its page chunk.
let queue: Promise<unknown> = Promise.resolve()
let pending = 0
function enqueue(op: () => Promise<void>): Promise<void> {
  pending++
  const step = () =>
    op().finally(() => {
      pending--
      settled()
    })
  const run = queue.then(step, step)
  queue = run.catch(() => undefined)
  return run
}

/** Resolves when every navigation asked for so far has been carried out. */
export function navigationIdle(): Promise<unknown> {
  return queue
}

/** No navigation is waiting and the top page has loaded. */
export function stackAtRest(): boolean {
  const top = topPage()
  return pending === 0 && !!top && top.loaded
}

type Kind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

function done(kind: string, opts: NavCallbacks, ok: boolean, reason = ''): void {
  const r = { errMsg: ok ? `${kind}:ok` : `${kind}:fail ${reason}` }
  try {
    if (ok) opts.success?.(r)
    else opts.fail?.(r)
    opts.complete?.(r)
  } catch (e) {
    logError(`${kind} callback failed`, e)
  }
}

function open(kind: Kind, opts: UrlOptions, given?: ParsedUrl): Promise<void> {
  return enqueue(async () => {
    const parsed = given ?? parseUrl(String(opts?.url ?? ''))
    const record = findRoute(parsed.route)
    if (!record) {
      logError(`${kind}: no such route: ${parsed.route}`)
      return done(kind, opts ?? {}, false, `page "${parsed.route}" is not found`)
    }
    const isTab = !!record.meta.isTabBar
    if ((kind === 'navigateTo' || kind === 'redirectTo') && isTab) {
      logError(`${kind}: a tab page is reached with switchTab: ${record.path}`)
      return done(kind, opts, false, 'can not navigateTo a tabbar page')
    }
    if (kind === 'switchTab' && !isTab) {
      logError(`switchTab: not a tab page: ${record.path}`)
      return done(kind, opts, false, 'can not switch to no-tabBar page')
    }
    const alive = kind === 'switchTab' ? tabPages.value.find((t) => t.route === record.path) : undefined
    const component = alive ? alive.component : await loadPage(record.path)
    if (!component) {
      logError(`${kind}: page not built: ${record.path}`)
      return done(kind, opts, false, `page "${record.path}" is not built`)
    }
    const s = stack.value
    const tabs = tabPages.value
    switch (kind) {
      case 'navigateTo':
        commit([...s, makeEntry(record, parsed, component)], tabs, [])
        break
      case 'redirectTo': {
        const top = s[s.length - 1]
        const entry = makeEntry(record, parsed, component)
        // a tab page is never closed by a redirect: it stays alive for switchTab
        const removed = top && !top.isTab ? [top] : []
        commit([...s.slice(0, -1), entry], tabs, removed)
        break
      }
      case 'reLaunch': {
        const entry = makeEntry(record, parsed, component)
        const removed = [...tabs.filter((t) => !s.includes(t)), ...s]
        commit([entry], entry.isTab ? [entry] : [], removed)
        break
      }
      case 'switchTab': {
        const entry = alive ?? makeEntry(record, { ...parsed, query: {} }, component)
        const removed = s.filter((e) => !e.isTab)
        commit([entry], alive ? tabs : [...tabs, entry], removed)
        break
      }
    }
    log(`${kind}: ${record.path}`)
    done(kind, opts, true)
  })
}

// A second tap on a link while its page is still on the way (its chunk loading, an earlier navigation
// running) would push that page twice: one push per address until it has landed.
const pushing = new Set<string>()
export function navigateTo(opts: UrlOptions): Promise<void> {
  const url = String(opts?.url ?? '')
  if (pushing.has(url)) {
    log(`navigateTo: already on its way: ${parseUrl(url).route}`)
    done('navigateTo', opts ?? {}, false, 'already on its way')
    return Promise.resolve()
  }
  pushing.add(url)
  return open('navigateTo', opts).finally(() => pushing.delete(url))
}
export const redirectTo = (opts: UrlOptions) => open('redirectTo', opts)
export const reLaunch = (opts: UrlOptions) => open('reLaunch', opts)
export const switchTab = (opts: UrlOptions) => open('switchTab', opts)

/** Opens what an address names, its values taken as already parsed: a tab is switched to, any other page pushed. */
export function openAddress(parsed: ParsedUrl): Promise<void> {
  const record = findRoute(parsed.route)
  const kind = record?.meta.isTabBar ? 'switchTab' : 'navigateTo'
  return open(kind, { url: parsed.route }, parsed)
}

export function navigateBack(opts: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    const s = stack.value
    const wanted = Math.floor(Number(opts?.delta ?? 1))
    const delta = Number.isFinite(wanted) && wanted >= 1 ? wanted : 1
    const n = Math.min(delta, s.length - 1)
    if (n <= 0) return done('navigateBack', opts ?? {}, false, 'no page to go back to')
    commit(s.slice(0, s.length - n), tabPages.value, s.slice(s.length - n))
    done('navigateBack', opts ?? {}, true)
  })
}

/**
 * Closes the lowest of the pages `ids` that is still open, with every page above it; the pages under it
 * stay, and so does the bottom page. An action that outlives its page closes only what the doctor has not
 * already left: with none of them open it closes nothing.
 */
export function closePages(ids: readonly number[]): Promise<void> {
  return enqueue(async () => {
    const s = stack.value
    const at = s.findIndex((e, i) => i > 0 && ids.includes(e.id))
    if (at < 0) return log('closePages: already left')
    commit(s.slice(0, at), tabPages.value, s.slice(at))
  })
}

/** The id of the page `id` and of the `below` pages under it, as the stack stands now (bottom first). */
export function pageWithOpeners(id: number, below = 0): number[] {
  const s = stack.value
  const at = s.findIndex((e) => e.id === id)
  if (at < 0) return []
  return s.slice(Math.max(0, at - below), at + 1).map((e) => e.id)
}

export function getCurrentPages(): Array<{ id: number; route: string; query: Record<string, string> }> {
  return stack.value.map((e) => ({ id: e.id, route: e.route, query: { ...e.query } }))
}

/** The title bar's back arrow: the page may take it over (onBackPress returning true). */
export function backArrow(): void {
  const top = topPage()
  if (!top) return
  if (fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
  void navigateBack({ delta: 1 })
}

/** The system back key (and the browser's back button): the top overlay first, then the page. */
export function backKey(): void {
  const top = topPage()
  if (closeTopOverlay(top ?? null)) return
  if (!top) return
  if (fire(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)) return
  if (top.record.meta.isQuit || stack.value.length <= 1) {
    quitApp()
    return
  }
  void navigateBack({ delta: 1 })
}

/** For tests: an empty stack and no live pages. */
export function resetStack(): void {
  stack.value = []
  tabPages.value = []
  tabBadges.fill('')
  appState.visible = true
  queue = Promise.resolve()
  pending = 0
  pushing.clear()
  resetOverlays()
}
