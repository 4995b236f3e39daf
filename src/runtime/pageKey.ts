// The page a component stands on: each page's shell provides its stack entry under this key.
import type { InjectionKey } from 'vue'
import type { PageEntry } from './entry'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('lh-page')
