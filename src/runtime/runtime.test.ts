import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/device', () => ({ quitApp: vi.fn() }))

import { quitApp } from '@/platform/device'
import RuntimeHost from './RuntimeHost.vue'
import { hasPageFile, setPageModules } from './pages'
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
  setNavigationBarButton,
  setNavigationBarTitle,
  setTabBarBadge,
  switchTab,
} from './index'

const events: string[] = []
const GUIDE = 'pages/guide/guide'
const LOGIN = 'pages/login/login/index'
const HOME = 'pages/home/home/index'
const NEWS = 'pages/news/news/index'
const A = 'pages/mine/Setup/index'
const B = 'pages/mine/Aboutus/index'
const C = 'pages/mine/Accountsecurity/index'

const shared = ref(0)
let backHandled = false

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onBackPress(() => backHandled)
      // a covered page's watcher must keep running
      watch(shared, (v) => events.push(`${name}:saw:${v}`))
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

const routes = [GUIDE, LOGIN, HOME, NEWS, A, B, C]
let wrapper: VueWrapper | null = null

async function settle() {
  await navigationIdle()
  await flushPromises()
  await nextTick()
}

async function boot() {
  wrapper = mount(RuntimeHost, { attachTo: document.body })
  await settle()
}

const stackRoutes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  events.length = 0
  backHandled = false
  resetStack()
  setPageModules(
    Object.fromEntries(routes.map((r) => [r, page(r.split('/')[1] + ':' + r.split('/').at(-2))])),
  )
  vi.mocked(quitApp).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setPageModules(null)
})

describe('page stack', () => {
  it('starts at the entry page whatever the address bar holds', async () => {
    history.replaceState(null, '', '#/pages/mine/Setup/index?x=1')
    await boot()
    expect(stackRoutes()).toEqual([GUIDE])
    expect(location.hash).toBe('#/pages/guide/guide')
  })

  it('pushes, goes back N but never below the bottom page, and fires the lifecycle in order', async () => {
    await boot()
    await reLaunch({ url: '/' + LOGIN })
    await settle()
    await navigateTo({ url: `/${A}?a=1` })
    await navigateTo({ url: `${B}` })
    await settle()
    expect(stackRoutes()).toEqual([LOGIN, A, B])
    expect(location.hash).toBe(`#/${B}`)
    events.length = 0
    await navigateBack({ delta: 5 })
    await settle()
    expect(stackRoutes()).toEqual([LOGIN])
    expect(events).toEqual(['mine:Aboutus:unload', 'mine:Setup:unload', 'login:login:show'])
    // at the bottom: nothing happens
    const fail = vi.fn()
    await navigateBack({ fail })
    expect(stackRoutes()).toEqual([LOGIN])
    expect(fail).toHaveBeenCalled()
  })

  it('redirect replaces the top; relaunch empties the stack', async () => {
    await boot()
    await navigateTo({ url: A })
    await redirectTo({ url: B })
    await settle()
    expect(stackRoutes()).toEqual([GUIDE, B])
    expect(events).toContain('mine:Setup:unload')
    await reLaunch({ url: C })
    await settle()
    expect(stackRoutes()).toEqual([C])
    expect(events).toContain('guide:guide:unload')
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
    expect(stackRoutes()).toEqual([NEWS])
    expect(events).toEqual(
      expect.arrayContaining(['mine:Aboutus:unload', 'mine:Setup:unload', 'news:news:load:{}']),
    )
    expect(events).not.toContain('home:home:unload')
    events.length = 0
    await switchTab({ url: HOME })
    await settle()
    // the live tab page is shown again, not loaded again
    expect(events).toEqual(['news:news:hide', 'home:home:show'])
    const shown = wrapper!.findAll('[data-testid="page"]').filter((p) => p.isVisible())
    expect(shown.map((p) => p.attributes('data-route'))).toEqual([HOME])
    expect(wrapper!.find('[data-testid="tab-bar"]').isVisible()).toBe(true)
  })

  it.each([
    ['an unknown route', { fn: navigateTo, url: '/pages/nope/nope' }],
    ['a route in the wrong case', { fn: navigateTo, url: '/pages/mine/setup/index' }],
    ['a route whose page is not built', { fn: navigateTo, url: '/pages/mine/Mybill/index' }],
    ['a tab page pushed', { fn: navigateTo, url: '/' + HOME }],
    ['a tab page redirected to', { fn: redirectTo, url: '/' + NEWS }],
    ['switchTab to a non-tab page', { fn: switchTab, url: '/' + A }],
  ])('opens nothing for %s and logs an error', async (_name, { fn, url }) => {
    await boot()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fail = vi.fn()
    await fn({ url, fail })
    await settle()
    expect(stackRoutes()).toEqual([GUIDE])
    expect(fail).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })
})

describe('page files', () => {
  it('finds the built page of a route and nothing for a wrong-case route', () => {
    setPageModules(null)
    expect(hasPageFile(GUIDE)).toBe(true)
    expect(hasPageFile('pages/Guide/guide')).toBe(false)
  })
})

describe('query', () => {
  it('hands values as written, JSON text whole even with & and =', async () => {
    await boot()
    const item = '{"name":"a&b=c","list":[1,{"x":"]}"}],"q":"say \\"hi\\" & go"}'
    await navigateTo({ url: `/${A}?item=${item}&n=%E4%B8%AD&flag` })
    await settle()
    const q = getCurrentPages()[1].query
    expect(q).toEqual({ item, n: '%E4%B8%AD', flag: '' })
    expect(JSON.parse(q.item).name).toBe('a&b=c')
    expect(events).toContain(`mine:Setup:load:${JSON.stringify(q)}`)
  })

  it('falls back to plain splitting when a bracketed value never closes', async () => {
    const { parseQuery } = await import('./query')
    expect(parseQuery('a={x&b=2')).toEqual({ a: '{x', b: '2' })
    expect(parseQuery('list=[1,2]&c=3')).toEqual({ list: '[1,2]', c: '3' })
  })
})

describe('covered pages and the back key', () => {
  it('keeps a covered page mounted with its watcher running', async () => {
    await boot()
    await navigateTo({ url: A })
    await settle()
    shared.value++
    await nextTick()
    expect(events).toContain(`guide:guide:saw:${shared.value}`)
    expect(wrapper!.findAll('[data-testid="page"]')).toHaveLength(2)
  })

  it('browser back goes back one page; on an isQuit page it quits; onBackPress can take it', async () => {
    await boot()
    await navigateTo({ url: A })
    await settle()
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stackRoutes()).toEqual([GUIDE])
    expect(quitApp).not.toHaveBeenCalled()
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(quitApp).toHaveBeenCalledTimes(1)

    await navigateTo({ url: A })
    await settle()
    backHandled = true
    history.back()
    await new Promise((r) => setTimeout(r, 20))
    await settle()
    expect(stackRoutes()).toEqual([GUIDE, A])
  })

  it('the app going to the back hides the top page and shows it on return', async () => {
    await boot()
    events.length = 0
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['guide:guide:hide', 'guide:guide:show'])
  })
})

describe('bars', () => {
  it('draws the default or empty title, relabels buttons at run time and shows tab badges', async () => {
    setPageModules({
      [GUIDE]: page('g'),
      'pages/home/contact/contact': page('contact'),
      'pages/pagesB/kongbai/kongbai': page('kongbai'),
      'pages/mine/SettingCommonTerms/index': page('terms'),
      [HOME]: page('home'),
      [NEWS]: page('news'),
    })
    await boot()
    expect(wrapper!.find('[data-testid="title-bar"]').exists()).toBe(false)
    await navigateTo({ url: 'pages/home/contact/contact' })
    await settle()
    const title = () => wrapper!.findAll('.lh-page').at(-1)!.find('.lh-titlebar__title').text()
    expect(title()).toBe('岚禾医疗')
    setNavigationBarTitle({ title: '张三' })
    await nextTick()
    expect(title()).toBe('张三')
    await redirectTo({ url: 'pages/pagesB/kongbai/kongbai' })
    await settle()
    expect(title()).toBe('')
    await redirectTo({ url: 'pages/mine/SettingCommonTerms/index' })
    await settle()
    const button = wrapper!.findAll('.lh-page').at(-1)!.find('[data-testid="bar-button-0"]')
    expect(button.text()).toBe('管理')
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
  })
})
