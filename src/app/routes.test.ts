// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { appSettings, findRoute, routes, tabBar } from './routes'

describe('route table', () => {
  it('holds every route once, the entry page first', () => {
    // Adding or dropping a route means changing both numbers. The Set catches a path listed twice,
    // which the lookup map would quietly reduce to its last record.
    expect(routes).toHaveLength(144)
    expect(new Set(routes.map((r) => r.path)).size).toBe(144)
    expect(routes[0].path).toBe(appSettings.entryPagePath)
  })

  it('flags exactly the tab bar routes as tabs, and those plus the entry page as quitting', () => {
    const tabs = routes.filter((r) => r.meta.isTabBar).map((r) => r.path)
    expect(tabs.sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    const quit = routes.filter((r) => r.meta.isQuit).map((r) => r.path)
    // The entry page plus three tabs make four quitting paths; both sides are sorted because only
    // membership matters here.
    expect(quit.sort()).toEqual([appSettings.entryPagePath, ...tabs].sort())
  })

  // The first three rows are registered spellings, one with the leading slash that gets stripped;
  // the last two differ by two swapped letters or by one letter's case and must miss.
  it.each([
    ['/pages/home/hoem_Details/index', true],
    ['pages/mine/Accountsecurity/index', true],
    ['pages/news/mediction_details/index', true],
    ['pages/home/home_Details/index', false],
    ['pages/mine/accountsecurity/index', false],
  ])('%s is a route: %s', (path, found) => {
    expect(!!findRoute(path)).toBe(found)
  })

  // An empty string and null are different answers, so a falsy check would not do.
  it('keeps the empty titles empty and the untitled ones on the default', () => {
    expect(findRoute('pages/pagesB/kongbai/kongbai')?.title).toBe('')
    expect(findRoute('pages/mine/Myintegral/index')?.title).toBe('')
    expect(findRoute('pages/home/webView/webView')?.title).toBeNull()
  })
})

describe('version', () => {
  it('names the version after package.json and keeps its code as a setting of its own', async () => {
    const { readFileSync } = await import('node:fs')
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'))
    expect(pkg.version).toBe('1.3.7')
    expect(appSettings.versionName).toBe('1.3.7')
    expect(appSettings.versionCode).toBe(137)
  })
})

describe('page files', () => {
  it('are keyed by their route, and every one of them is a route of the table', async () => {
    const { runtimeConfig } = await import('./runtimeConfig')
    const files = Object.keys(runtimeConfig.pages)
    expect(files).toContain('pages/guide/guide')
    // Compares in one direction: each page file needs a route, but a route without a file passes.
    expect(files.filter((route) => !findRoute(route))).toEqual([])
  })
})
