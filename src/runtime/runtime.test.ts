/*
 * Runs the whole runtime in a mounted RuntimeHost and watches it from outside: the routes on the
 * stack, the lifecycle lines its test pages write to one shared list, the address bar and the
 * drawn bars. A case usually boots the host on an address, calls the public navigation functions,
 * waits for navigation to settle and compares. Plain switches (signedIn, backHandled, panelOpen)
 * steer the test pages' hooks from within a case. Stack, held link and switches outlive a mounted
 * host, so they are reset before each case and the host is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// Vitest hoists this above the imports, so the runtime gets the same spy as the cases and quitting
// is merely counted.
vi.mock('@/platform/device', () => ({ quitApp: vi.fn() }))

import { quitApp } from '@/platform/device'
import RuntimeHost from './RuntimeHost.vue'
import { routeRecord, type RouteRecord, type RuntimeConfig } from './config'
import { dropHeldLink } from './links'
import { navigationIdle, resetStack } from './stack'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  routeUrl,
  setNavigationBarButton,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
  openOverlay,
  useOverlay,
} from './index'

/**
 * Lifecycle lines in firing order, such as "b:show" or "b:load:{}". Cases empty it midway to see
 * what one navigation alone fires.
 */
const events: string[] = []
const START = 'pages/start/start'
const GATE = 'pages/gate/gate'
const HOME = 'pages/home/home'
const NEWS = 'pages/news/news'
const A = 'pages/a/a'
const B = 'pages/b/b'
const C = 'pages/c/c'
const DETAIL = 'pages/detail/detail'
const RECORD = 'pages/record/record'

/**
 * The title defaults to the path's middle segment ("pages/news/news" gives "news"). The extras are
 * spread after it, so a route can still set null or an empty title.
 */
const route = (path: string, extra: Partial<RouteRecord> = {}) =>
  routeRecord(path, { title: path.split('/')[1], ...extra })
const tab = { isQuit: true, isTabBar: true }
const tabItem = (pagePath: string, text: string) => ({
  pagePath,
  text,
  iconPath: `${text}.png`,
  selectedIconPath: `${text}-on.png`,
})

/**
 * DETAIL allows "item" in its address although a case passes a record there, and does not allow
 * "name": one tests the filter on values, the other the filter on keys. RECORD has an address key
 * too, yet an address must not open it because it needs its opener.
 */
const routes: RouteRecord[] = [
  route(START, { bar: 'none', meta: { isQuit: true } }),
  route(GATE, { bar: 'none' }),
  route(HOME, { bar: 'none', meta: tab }),
  route(NEWS, { meta: tab }),
  route(A, { addressKeys: ['a'] }),
  route(B),
  route(C),
  route(DETAIL, { addressKeys: ['id', 'flag', 'kind', 'rate', 'item'] }),
  route(RECORD, { needsOpener: true, addressKeys: ['id'] }),
  route('pages/untitled/untitled', { title: null }),
  route('pages/empty/empty', { title: '' }),
  route('pages/button/button', { buttons: [{ kind: 'text', text: '管理', fontSize: '14px' }] }),
]
const tabBar = {
  color: '#BBBBBB',
  selectedColor: '#09C3B7',
  backgroundColor: '#FFFFFF',
  list: [tabItem(HOME, '首页'), tabItem(NEWS, '消息')],
}

/**
 * Watched by the pages built below, so one change shows which mounted pages still react. It is not
 * reset between cases; compare with its current value, not with a fixed number.
 */
const shared = ref(0)
// page C stands a panel of its own while this is set
const panelOpen = ref(false)
/**
 * What the pages' back-press hooks return. It is read at the moment of the press, so a case may
 * flip it after the page is mounted.
 */
let backHandled = false
// the gate page forwards to the home tab as a sign-in gate does for a stored sign-in
let signedIn = false

/**
 * The page's own setup runs last, so a hook it adds stands behind the recording one of the same
 * kind in the entry's list.
 */
function page(name: string, setup?: () => void) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => backHandled)
      // a covered page's watcher must keep running
      watch(shared, (v) => events.push(`${name}:saw:${v}`))
      setup?.()
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

/**
 * Builds new components on each call, then replaces three: C gets a panel that joins the overlays,
 * and start and gate get load hooks that forward.
 */
function pages(): RuntimeConfig['pages'] {
  const out: RuntimeConfig['pages'] = {}
  for (const r of routes) out[r.path] = page(r.path.split('/')[1])
  out[C] = page('c', () =>
    useOverlay(
      () => panelOpen.value,
      () => (panelOpen.value = false),
    ),
  )
  // Start relaunches to the gate, and the gate switches to the home tab when signedIn is set. A
  // boot from START therefore rests on home, or on the gate when signedIn is false.
  out[START] = page('start', () => onLoad(() => void reLaunch({ url: GATE })))
  out[GATE] = page('gate', () => onLoad(() => signedIn && void switchTab({ url: HOME })))
  return out
}

/**
 * The icon map names just one of the tab icons, so the bars case can see both a mapped name and
 * one drawn as written.
 */
const config = (entry = A): RuntimeConfig => ({
  routes,
  tabBar,
  entry,
  window: {
    navigationBarTitleText: '默认标题',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
  },
  pages: pages(),
  icons: { '首页.png': '/icons/home.png' },
})

let wrapper: VueWrapper | null = null

/**
 * Several rounds are needed because a load hook may itself start a navigation, as start and gate
 * do; a single round could return between two forwards.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
  }
}

/**
 * history.back() returns before its popstate event arrives, so the short timer lets the listener
 * run before settling.
 */
async function back() {
  history.back()
  await new Promise((r) => setTimeout(r, 20))
  await settle()
}

/**
 * The address is set before mounting, because a launch link has to be there when the host starts.
 * replaceState adds no history entry and fires no popstate.
 */
async function boot(entry = A, hash = '#/') {
  history.replaceState(null, '', hash)
  wrapper = mount(RuntimeHost, { props: { config: config(entry) }, attachTo: document.body })
  await settle()
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)
const loads = (name: string) => events.filter((e) => e.startsWith(`${name}:load:`))

// With signedIn true, a boot from START ends on home unless the case turns it off first. The
// quitApp spy is shared by the cases, so its call count is cleared here.
beforeEach(() => {
  events.length = 0
  backHandled = false
  panelOpen.value = false
  signedIn = true
  resetStack()
  dropHeldLink()
  vi.mocked(quitApp).mockClear()
})

// The parseQuery case mounts nothing, so there may be no wrapper to unmount.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('a runtime configured by its host', () => {
  it('runs on a two-route table and a tab bar of its own', async () => {
    // Mounted directly, since boot would bring in the large table. The route A used further down
    // is missing from this one.
    const two: RuntimeConfig = {
      routes: [route(HOME, { meta: tab, title: '主页' }), route(B, { title: '详情' })],
      tabBar: { ...tabBar, list: [tabItem(HOME, '主页')] },
      entry: HOME,
      window: config().window,
      pages: { [HOME]: page('home'), [B]: page('b') },
    }
    wrapper = mount(RuntimeHost, { props: { config: two }, attachTo: document.body })
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(wrapper.get('[data-testid="tab-0"]').text()).toBe('主页')
    expect(wrapper.findAll('.lh-tabbar__item')).toHaveLength(1)
    await navigateTo({ url: B })
    await settle()
    expect(stackRoutes()).toEqual([HOME, B])
    expect(wrapper.findAll('.lh-titlebar__title').at(-1)!.text()).toBe('详情')
    // a route of another table is not one of this runtime's
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo({ url: A })
    expect(stackRoutes()).toEqual([HOME, B])
    expect(error).toHaveBeenCalled()
  })
})

describe('page stack', () => {
  it('pushes, goes back N but never below the bottom page, and fires the lifecycle in order', async () => {
    await boot()
    await reLaunch({ url: '/' + C })
    await settle()
    await navigateTo({ url: `/${A}?a=1` })
    await navigateTo({ url: `${B}` })
    await settle()
    expect(stackRoutes()).toEqual([C, A, B])
    expect(location.hash).toBe(`#/${B}`)
    events.length = 0
    // Three pages are stacked, so a delta of 5 can close just two. They unload from the top down
    // and C is shown; the exact list also proves that A is not shown in passing.
    await navigateBack({ delta: 5 })
    await settle()
    expect(stackRoutes()).toEqual([C])
    expect(events).toEqual(['b:unload', 'a:unload', 'c:show'])
    // at the bottom: nothing happens
    const fail = vi.fn()
    await navigateBack({ fail })
    expect(stackRoutes()).toEqual([C])
    expect(fail).toHaveBeenCalled()
  })

  it('pushes a page once for taps made while it is on its way; once it has landed it may be pushed again', async () => {
    await boot()
    await reLaunch({ url: '/' + C })
    await settle()
    const fail = vi.fn()
    // Both calls are made before A has landed, so the second is refused through its fail callback.
    // The same url after landing is a new push, which gives two A pages.
    await Promise.all([navigateTo({ url: `/${A}?a=1` }), navigateTo({ url: `/${A}?a=1`, fail })])
    await settle()
    expect(stackRoutes()).toEqual([C, A])
    expect(fail).toHaveBeenCalledTimes(1)
    await navigateTo({ url: `/${A}?a=1` })
    await settle()
    expect(stackRoutes()).toEqual([C, A, A])
  })

  it('redirect replaces the top; relaunch empties the stack', async () => {
    await boot()
    await navigateTo({ url: B })
    await redirectTo({ url: C })
    await settle()
    expect(stackRoutes()).toEqual([A, C])
    expect(events).toContain('b:unload')
    await reLaunch({ url: DETAIL })
    await settle()
    expect(stackRoutes()).toEqual([DETAIL])
    expect(events).toContain('a:unload')
    // Counts pages in the document, not on the stack: the relaunch must unmount the old pages
    // rather than hide them.
    expect(wrapper!.findAll('[data-testid="page"]')).toHaveLength(1)
  })

  it('switchTab closes every page above the tabs and keeps tab pages alive', async () => {
    await boot()
    await switchTab({ url: HOME })
    await navigateTo({ url: A })
    await navigateTo({ url: B })
    await settle()
    events.length = 0
    await switchTab({ url: '/' + NEWS })
    await settle()
    // Home is still alive at this point but is not listed: of the tab pages, the list holds the
    // one on show.
    expect(stackRoutes()).toEqual([NEWS])
    expect(events).toEqual(expect.arrayContaining(['b:unload', 'a:unload', 'news:load:{}']))
    expect(events).not.toContain('home:unload')
    events.length = 0
    await switchTab({ url: HOME })
    await settle()
    // the live tab page is shown again, not loaded again
    expect(events).toEqual(['news:hide', 'home:show'])
    // Tab pages that were kept stay in the document, so visibility, not presence, tells which one
    // is on show.
    const shown = wrapper!.findAll('[data-testid="page"]').filter((p) => p.isVisible())
    expect(shown.map((p) => p.attributes('data-route'))).toEqual([HOME])
    expect(wrapper!.find('[data-testid="tab-bar"]').isVisible()).toBe(true)
  })

  // Routes are matched exactly, so "pages/B/b" is not "pages/b/b". A refusal has to show in three
  // ways: the stack stays as booted, fail is called and an error is logged.
  it.each([
    ['an unknown route', { fn: navigateTo, url: '/pages/nope/nope' }],
    ['a route in the wrong case', { fn: navigateTo, url: '/pages/B/b' }],
    ['a tab page pushed', { fn: navigateTo, url: '/' + HOME }],
    ['a tab page redirected to', { fn: redirectTo, url: '/' + NEWS }],
    ['switchTab to a non-tab page', { fn: switchTab, url: '/' + B }],
  ])('opens nothing for %s and logs an error', async (_name, { fn, url }) => {
    await boot()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await fn({ url, fail })
    await settle()
    expect(stackRoutes()).toEqual([A])
    expect(fail).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('opens nothing for a route whose page is not built', async () => {
    // Takes C out of the pages while its route stays in the table, so the refusal comes from the
    // missing page and not from an unknown route.
    const { [C]: _unbuilt, ...built } = config().pages
    history.replaceState(null, '', '#/')
    wrapper = mount(RuntimeHost, {
      props: { config: { ...config(), pages: built } },
      attachTo: document.body,
    })
    await settle()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await navigateTo({ url: C, fail })
    expect(stackRoutes()).toEqual([A])
    expect(fail).toHaveBeenCalled()
  })
})

describe('query', () => {
  it('hands values as written, JSON text whole even with & and =', async () => {
    await boot()
    // Holds what could end the value too early: "&" and "=" inside strings, a quoted "]}" that
    // must not count as closing brackets, and escaped quotes that must not end their string. The
    // value ends at the "&" after the last brace.
    const item = '{"name":"a&b=c","list":[1,{"x":"]}"}],"q":"say \\"hi\\" & go"}'
    await navigateTo({ url: `/${B}?item=${item}&n=%E4%B8%AD&flag` })
    await settle()
    const q = getCurrentPages()[1].query
    expect(q).toEqual({ item, n: '%E4%B8%AD', flag: '' })
    expect(JSON.parse(q.item).name).toBe('a&b=c')
    expect(events).toContain(`b:load:${JSON.stringify(q)}`)
  })

  it('falls back to plain splitting when a bracketed value never closes', async () => {
    const { parseQuery } = await import('./query')
    // The brace is still open when the text ends, so balancedEnd gives -1 and the value stops at
    // the next "&": "{x", then b=2.
    expect(parseQuery('a={x&b=2')).toEqual({ a: '{x', b: '2' })
    expect(parseQuery('list=[1,2]&c=3')).toEqual({ list: '[1,2]', c: '3' })
  })
})

describe('the address bar', () => {
  // The space, the percent sign and the Chinese text need escaping in an address. "name" is not
  // among DETAIL's address keys, so it must stay out.
  const values = { id: 42, flag: true, kind: '图文 问诊', rate: '100%', name: '张三 & 李四' }

  it('shows the route and its allowed plain values only; history.state holds no record', async () => {
    await boot()
    const record = { up_name: '王五', complaint: '头痛 & 发热' }
    await navigateTo({ url: routeUrl(DETAIL, { ...values, item: record }) })
    await settle()
    expect(location.hash).toMatch(/^#\/pages\/detail\/detail\?id=42&flag=true&kind=.+&rate=.+$/)
    // Decoded twice because a value already escaped in the query is escaped again for the address;
    // after one pass a leaked name could still be hidden in escapes. The history state is a plain
    // guard text, so it adds no brace of its own.
    const seen = decodeURIComponent(decodeURIComponent(location.href)) + JSON.stringify(history.state)
    for (const hidden of ['{', '张三', '王五', '头痛']) expect(seen).not.toContain(hidden)
    // the page still has its whole query
    expect(JSON.parse(getCurrentPages()[1].query.item)).toEqual(record)
  })

  it('reflect, reload and compare: a page opened from its address gets the query in-app navigation gave it', async () => {
    await boot()
    await switchTab({ url: HOME })
    await navigateTo({ url: routeUrl(DETAIL, values) })
    await settle()
    const inApp = loads('detail').at(-1)!
    const address = location.hash
    // Stands in for a reload: module state survives an unmount, so the stack is reset by hand. The
    // query and the address were saved above, before the events are emptied.
    wrapper!.unmount()
    resetStack()
    events.length = 0
    // a reload: a fresh start through the gate, with the address the runtime reflected
    await boot(START, address)
    expect(stackRoutes()).toEqual([HOME, DETAIL])
    const reloaded = JSON.parse(loads('detail').at(-1)!.replace('detail:load:', ''))
    // "name" never reached the address, so it is taken out before comparing. The other values must
    // match as text, escapes included.
    const { name: _name, ...shown } = JSON.parse(inApp.replace('detail:load:', ''))
    expect(reloaded).toEqual(shown)
  })

  // A page link is pushed over home, while a tab link is switched to, which leaves that tab alone
  // on the list.
  it.each([
    ['a page', `#/${B}`, [HOME, B]],
    ['a tab', `#/${NEWS}`, [NEWS]],
  ])(
    'at launch opens %s once start-up rests on a tab; back lands on that tab',
    async (_n, hash, expected) => {
      await boot(START, hash)
      expect(stackRoutes()).toEqual(expected)
      if (expected.length > 1) {
        await navigateBack()
        await settle()
        expect(stackRoutes()).toEqual([HOME])
      }
    },
  )

  it('at launch drops the link with a log when start-up rests elsewhere, and never opens it later', async () => {
    signedIn = false
    const line = vi.spyOn(console, 'log')
    await boot(START, `#/${B}`)
    expect(stackRoutes()).toEqual([GATE])
    expect(
      line.mock.calls.some(([t]) => String(t).includes(`address dropped`) && String(t).includes(B)),
    ).toBe(true)
    // The held link was cleared when it was dropped, so reaching a tab afterwards finds nothing to
    // open.
    await switchTab({ url: HOME })
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  // Both addresses are refused before anything is held, so start-up runs its usual course through
  // the gate to home.
  it.each([
    ['an unknown route', '#/pages/nope/nope?id=1'],
    ['a route that needs its opener', `#/${RECORD}?id=1`],
  ])('at launch lands on the start page with a logged error for %s', async (_n, hash) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await boot(START, hash)
    expect(stackRoutes()).toEqual([HOME])
    expect(error).toHaveBeenCalled()
  })

  it('an address edited while running opens its route; an unknown one logs and changes nothing', async () => {
    await boot(START)
    // pushState fires no popstate, so the event is sent by hand. Its null state is neither the
    // base nor a guard, which is how the listener recognises an edited address.
    const edit = (hash: string) => {
      history.pushState(null, '', hash)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    // The value "x%26y" goes into the address as "x%2526y". Reading the address undoes one level
    // of escaping, so the page gets "x%26y" as written.
    edit(`#/${A}?a=${encodeURIComponent('x%26y')}`)
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(loads('a').at(-1)).toBe('a:load:{"a":"x%26y"}')
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    edit('#/pages/nope/nope')
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(error).toHaveBeenCalled()
    // Nothing opened for the unknown route, so the listener wrote the top page's address back over
    // it, escaped again from "x%26y" to "x%2526y".
    expect(location.hash).toBe(`#/${A}?a=x%2526y`)
    // the edits became guards: one back press goes back one page
    await back()
    // Depth was 1 after boot and 3 after the two edits. Going back lands on guard 2, which is
    // below 3, so it counts as one back press and closes A.
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('covered pages and the back key', () => {
  it('keeps a covered page mounted with its watcher running', async () => {
    await boot()
    await navigateTo({ url: B })
    await settle()
    shared.value++
    await nextTick()
    expect(events).toContain(`a:saw:${shared.value}`)
    expect(wrapper!.findAll('[data-testid="page"]')).toHaveLength(2)
  })

  it('browser back goes back one page; on an isQuit page it quits; onBackPress can take it', async () => {
    await boot(START)
    await navigateTo({ url: A })
    await settle()
    await back()
    expect(stackRoutes()).toEqual([HOME])
    expect(quitApp).not.toHaveBeenCalled()
    // Home is marked isQuit, so this press quits instead of going back. The first press had put
    // its guard back; without that, this one would not reach the runtime.
    await back()
    expect(quitApp).toHaveBeenCalledTimes(1)

    await navigateTo({ url: A })
    await settle()
    backHandled = true
    await back()
    expect(stackRoutes()).toEqual([HOME, A])
  })

  it("back closes the top page's overlay and stays; the next back leaves the page", async () => {
    await boot()
    await navigateTo({ url: C })
    await settle()
    panelOpen.value = true
    // useOverlay joins through a watcher that runs in Vue's next flush. Without this wait, the
    // back press would find no overlay and leave the page.
    await nextTick()
    await back()
    expect(panelOpen.value).toBe(false)
    expect(stackRoutes()).toEqual([A, C])
    await back()
    expect(stackRoutes()).toEqual([A])
  })

  it('an overlay over the whole app closes first, newest first; a covered page keeps its own', async () => {
    await boot()
    await navigateTo({ url: C })
    await settle()
    panelOpen.value = true
    await nextTick()
    // C's panel stays open while B lies on top: back on B never reaches it
    await navigateTo({ url: B })
    await settle()
    const closed: string[] = []
    openOverlay(() => closed.push('dialog'))
    // Takes itself off when closed, while the dialog above merely records the call and stays open.
    // offSheet is already assigned by the time a back press runs this callback.
    const offSheet = openOverlay(() => {
      closed.push('sheet')
      offSheet()
    })
    await back()
    expect(closed).toEqual(['sheet'])
    expect(stackRoutes()).toEqual([A, C, B])
    await back()
    // a dialog left standing by its owner still answers the back press
    expect(closed).toEqual(['sheet', 'dialog'])
    expect(stackRoutes()).toEqual([A, C, B])
  })

  it('the app going to the back hides the top page and shows it on return', async () => {
    await boot()
    events.length = 0
    // visibilityState is read-only, so its getter is mocked and the event is sent by hand, once
    // for leaving and once for returning.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['a:hide', 'a:show'])
  })
})

describe('bars', () => {
  it('draws the default or empty title, relabels buttons at run time and shows tab badges', async () => {
    await boot(START)
    expect(wrapper!.find('[data-testid="title-bar"]').exists()).toBe(false)
    await navigateTo({ url: 'pages/untitled/untitled' })
    await settle()
    // Looks the title up anew on each call, because every redirect mounts another page; the last
    // one in the document is the top page.
    const title = () => wrapper!.findAll('.lh-page').at(-1)!.find('.lh-titlebar__title').text()
    // A null title falls back to the window's default, whereas the empty title further down is
    // kept as it is.
    expect(title()).toBe('默认标题')
    setNavigationBarTitle({ title: '张三' })
    await nextTick()
    expect(title()).toBe('张三')
    await redirectTo({ url: 'pages/empty/empty' })
    await settle()
    expect(title()).toBe('')
    await redirectTo({ url: 'pages/button/button' })
    await settle()
    const button = wrapper!.findAll('.lh-page').at(-1)!.find('[data-testid="bar-button-0"]')
    expect(button.text()).toBe('管理')
    // The element found above is read again after the change, so the label has to be updated in
    // place.
    setNavigationBarButton({ index: 0, text: '完成' })
    await nextTick()
    expect(button.text()).toBe('完成')
    await switchTab({ url: NEWS })
    await settle()
    setTabBarBadge({ index: 1, text: '新' })
    await nextTick()
    expect(wrapper!.find('[data-testid="tab-badge-1"]').text()).toBe('新')
    expect(wrapper!.find('[data-testid="tab-1"]').attributes('style')?.toUpperCase()).toContain('#09C3B7')
    expect(wrapper!.find('[data-testid="tab-0"]').attributes('style')?.toUpperCase()).toContain('#BBBBBB')
    // icon names map to the addresses the host gave; others are drawn as written
    expect(wrapper!.find('[data-testid="tab-0"] img').attributes('src')).toBe('/icons/home.png')
    // News is the selected tab, so its "-on" icon is used, and that name is not in the icon map.
    expect(wrapper!.find('[data-testid="tab-1"] img').attributes('src')).toBe('消息-on.png')
  })
})

describe('launch screen', () => {
  const launchScreen = () => document.getElementById('lh-launch')
  // Awaited before each look at the launch screen, so that a removal put off to the next frame
  // would show.
  const frame = () => new Promise((r) => requestAnimationFrame(r))

  /** The start page forwards to the gate, which forwards by `forward`; the home chunk comes when `arrive` is called. */
  function forwardingConfig(forward: () => void) {
    // The promise runs its executor at once, so arrive is set before it is returned.
    let arrive!: () => void
    const chunk = new Promise<void>((r) => (arrive = r))
    const c = config(START)
    c.pages[GATE] = page('gate', () => onLoad(forward))
    // A function counts as a loader, so loading home waits until arrive is called.
    c.pages[HOME] = () => chunk.then(() => ({ default: page('home') }))
    return { c, arrive }
  }

  beforeEach(() => {
    history.replaceState(null, '', '#/')
    const screen = document.createElement('div')
    screen.id = 'lh-launch'
    document.body.append(screen)
  })
  afterEach(() => launchScreen()?.remove())

  it('stays while the first pages forward and a page chunk loads, goes once a page has loaded and stays', async () => {
    const { c, arrive } = forwardingConfig(() => void switchTab({ url: HOME }))
    wrapper = mount(RuntimeHost, { props: { config: c }, attachTo: document.body })
    // Flushes just the promises that can finish now; the switch to home cannot end before arrive
    // is called.
    await flushPromises()
    await frame()
    expect(stackRoutes()).toEqual([GATE])
    expect(launchScreen()).not.toBeNull()
    arrive()
    await settle()
    await frame()
    expect(stackRoutes()).toEqual([HOME])
    expect(launchScreen()).toBeNull()
  })

  it('goes when a forward fails and the page stays', async () => {
    // The gate asks for a route that is not in the table, so the gate itself is where start-up
    // rests and the screen must still go.
    const { c } = forwardingConfig(() => void navigateTo({ url: 'pages/not/built' }))
    wrapper = mount(RuntimeHost, { props: { config: c }, attachTo: document.body })
    await settle()
    await frame()
    expect(stackRoutes()).toEqual([GATE])
    expect(launchScreen()).toBeNull()
  })
})
