// A page of the stack as the runtime holds it. Kept apart from the stack so that the page key (and the
// overlay stack over it) can name it without importing the stack.
import type { Component } from 'vue'
import type { BarButton, RouteRecord } from './config'

export type HookKind =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'backPress'

export type Hook = (...args: any[]) => unknown

export interface PageView {
  title: string | null
  buttons: BarButton[]
  refreshing: boolean
  scrollTop: number
}

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  record: RouteRecord
  component: Component
  isTab: boolean
  hooks: Record<HookKind, Hook[]>
  view: PageView
  /** mounted and onLoad fired */
  loaded: boolean
  /** onShow fired and no onHide since */
  shown: boolean
  dead: boolean
}
