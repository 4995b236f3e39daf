// What the app hands the runtime at start: its route table, tab bar, window style, entry page and page
// files. The runtime keeps them here and knows nothing else of the app.
import type { Component } from 'vue'

export type BarStyle = 'default' | 'none' | 'transparent'

/** A right-hand title-bar button: a text, an icon-font glyph, or the standard menu button. */
export interface BarButton {
  kind: 'text' | 'glyph' | 'menu'
  text: string
  /** icon font file for glyph buttons */
  fontSrc?: string
  fontSize: string
  width?: string
  color?: string
}

export interface SearchInput {
  placeholder: string
  align: 'left' | 'center' | 'right'
}

export interface RouteMeta {
  isQuit?: boolean
  isTabBar?: boolean
}

export interface RouteRecord {
  path: string
  /** null: no title of its own, the default title shows */
  title: string | null
  bar: BarStyle
  buttons: BarButton[]
  search: SearchInput | null
  pullDownRefresh: boolean
  /** px from the end at which reach-bottom fires; null = the runtime default */
  onReachBottomDistance: number | null
  meta: RouteMeta
  /** Query keys the address bar may show: ids, flags and kind texts. Every other value stays in memory. */
  addressKeys?: string[]
  /** The page needs a record its opener hands over, so an address alone never opens it. */
  needsOpener?: boolean
}

/** A route with the standard title bar and nothing more unless `extra` says so. */
export function routeRecord(path: string, extra: Partial<Omit<RouteRecord, 'path'>> = {}): RouteRecord {
  return {
    path,
    title: null,
    bar: 'default',
    buttons: [],
    search: null,
    pullDownRefresh: false,
    onReachBottomDistance: null,
    meta: {},
    addressKeys: [],
    needsOpener: false,
    ...extra,
  }
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabItem[]
}

export interface WindowStyle {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
}

export type PageLoader = () => Promise<unknown>

export interface RuntimeConfig {
  routes: RouteRecord[]
  tabBar: TabBarConfig
  /** the page opened at start with an empty stack */
  entry: string
  window: WindowStyle
  /** page modules by route: a component, or a loader of a module whose default export is one */
  pages: Record<string, Component | PageLoader>
  /** the addresses to draw for the tab bar's icon names; a name without one is drawn as written */
  icons?: Record<string, string>
  /** px from the end at which reach-bottom fires on routes that set none */
  reachBottomDistance?: number
}

interface Installed {
  config: RuntimeConfig
  byPath: Map<string, RouteRecord>
}

let installed: Installed | null = null

export function configureRuntime(config: RuntimeConfig): void {
  installed = { config, byPath: new Map(config.routes.map((r) => [r.path, r])) }
}

export function runtimeConfig(): RuntimeConfig {
  if (!installed) throw new Error('the runtime has no configuration: mount RuntimeHost with one')
  return installed.config
}

/** The record of a route written with or without its leading "/", matched exactly. */
export function findRoute(path: string): RouteRecord | undefined {
  if (!installed) throw new Error('the runtime has no route table: mount RuntimeHost with one')
  return installed.byPath.get(path.startsWith('/') ? path.slice(1) : path)
}
