// What the app hands the page runtime at start: its route table, tab bar, window style and page files.
import type { PageLoader, RuntimeConfig } from '@/runtime'
import homeIcon from '@/static/images/shouye_wei_icon@2x.png'
import homeIconOn from '@/static/images/shouye_xuan_icon@2x.png'
import newsIcon from '@/static/images/xiaoxi_wei_icon@2x.png'
import newsIconOn from '@/static/images/xiaoxi_xuan_icon@2x.png'
import mineIcon from '@/static/images/wd_wei_icon@2x.png'
import mineIconOn from '@/static/images/wd_xuan_icon@2x.png'
import { appSettings, DEFAULT_REACH_BOTTOM_DISTANCE, routes, tabBar } from './routes'

/** Page files by route: src/pages/<route>.vue, each its own lazy chunk. */
export function pagesByRoute(files: Record<string, PageLoader>): Record<string, PageLoader> {
  const pages: Record<string, PageLoader> = {}
  for (const [file, load] of Object.entries(files))
    pages[file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')] = load
  return pages
}

export const runtimeConfig: RuntimeConfig = {
  routes,
  tabBar,
  entry: appSettings.entryPagePath,
  window: appSettings.window,
  pages: pagesByRoute(import.meta.glob('../pages/**/*.vue') as Record<string, PageLoader>),
  icons: {
    'static/images/shouye_wei_icon@2x.png': homeIcon,
    'static/images/shouye_xuan_icon@2x.png': homeIconOn,
    'static/images/xiaoxi_wei_icon@2x.png': newsIcon,
    'static/images/xiaoxi_xuan_icon@2x.png': newsIconOn,
    'static/images/wd_wei_icon@2x.png': mineIcon,
    'static/images/wd_xuan_icon@2x.png': mineIconOn,
  },
  reachBottomDistance: DEFAULT_REACH_BOTTOM_DISTANCE,
}
