// Page tests over the real runtime: the route's own page file mounted in RuntimeHost with the app's
// route table, its server calls answered by endpoint, everything it posts recorded.
//
//   const page = await mountPage('pages/news/Messagelist/index', {
//     query: { id: 3 },                        // given to the page's URL through routeUrl()
//     storage: { token: 't' },                 // the app's storage is cleared, then these keys are set
//     answers: { appService: { getNoticeList: ok([notice]) } },
//     below: ['pages/news/news/index'],        // pages opened beneath it (so navigateBack has somewhere to go)
//     real: ['pages/home/home/index'],         // routes that open as their own pages, not blank ones
//     unbuilt: ['pages/mine/mine/index'],      // routes whose opening fails, as for a page not built yet
//   })
//   page.get('notice-row')                     // by data-testid, inside the page; find/findAll alike
//   page.sent('appService', 'getNoticeList')   // the fields of each post to that endpoint, in order
//   await page.posted('appService', 'getNoticeList').answer(refused(500, '失败'))   // the last one
//   page.reply('appService', 'getNoticeList', noAnswer)                             // for later posts
//   page.fire('reachBottom'); page.showAgain(); page.pullDown(); page.top(); await page.settle()
//
// Answers are typed by each endpoint's data: ok(data), refused(code, msg?, data?), noAnswer, timeout,
// notJson, body(anything as the server's text), held (the post waits for post.answer(); the default for
// an endpoint left out), or a function of the post. ok() takes its type from where it is written; in a
// table of cases give the row's type (Reply<NoticeInfo> | Reply<never>). Every other route of the table opens a blank page,
// so a navigation shows in page.top() without loading that page. Each mount ends the one before; the
// last one ends after each test. Mock platform modules (dialogs, device, IM) as a test needs; never
// the runtime.
//
// Layers without a page: openStack(...routes) puts blank pages in the real stack (no DOM needed) and
// answerCalls(answers) answers server calls alike; stackRoutes() and topRoute() read the stack.
import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { setActivePinia } from 'pinia'
import { config } from '@/app/config'
import { installAppRequestHooks } from '@/app/requestHooks'
import { runtimeConfig } from '@/app/runtimeConfig'
import { allEndpoints, type DataOf, type Endpoint, type Endpoints, type ModuleName } from '@/api/endpoints'
import { setHttpImpl, type HttpOutcome } from '@/platform/http'
import { clearStorageSync, setStorageSync } from '@/platform/storage'
import {
  RuntimeHost,
  getCurrentPages,
  routeUrl,
  type PageLoader,
  type QueryValue,
  type RuntimeConfig,
} from '@/runtime'
import { configurePages } from '@/runtime/pages'
import { configureRuntime } from '@/runtime/config'
import {
  fire,
  navigateTo,
  navigationIdle,
  onStackChange,
  reLaunch,
  resetStack,
  stack,
  switchTab,
  tabBadges,
  type HookKind,
  type PageEntry,
} from '@/runtime/stack'
import { resetAppStore } from '@/store'
import { desDecrypt } from '../../server/des'

// ---- answers ----

export type Reply<D = unknown> =
  | { kind: 'ok'; data: D; msg?: string }
  | { kind: 'refused'; code: unknown; msg?: string; data?: unknown }
  | { kind: 'body'; body: unknown }
  | { kind: 'none' | 'timeout' | 'notjson' | 'held' }

/** Code 0 with `data` (checked against the endpoint's data type). */
export const ok = <D>(data: NoInfer<D>, msg = ''): Reply<D> => ({ kind: 'ok', data, msg })
/** Any other code, with the answer's `data` as it came. */
export const refused = (code: unknown, msg = '', data?: unknown): Reply<never> => ({
  kind: 'refused',
  code,
  msg,
  data,
})
/** The server's text as given: an envelope with an odd code, a "tokenerror" status... */
export const body = (text: unknown): Reply<never> => ({ kind: 'body', body: text })
export const noAnswer: Reply<never> = { kind: 'none' }
export const timeout: Reply<never> = { kind: 'timeout' }
export const notJson: Reply<never> = { kind: 'notjson' }
export const held: Reply<never> = { kind: 'held' }

export interface Post {
  module: ModuleName | null
  name: string | null
  path: string
  /** the form fields as the server reads them (an enciphered call's in clear) */
  fields: Record<string, string>
  headers: Record<string, string>
  /** an answer has been given */
  answered: boolean
  /** answers a post left waiting, then lets the page handle it */
  answer: (reply: Reply<any>) => Promise<void>
}

export type AnswerTo<E> = Reply<DataOf<E>> | ((post: Post) => Reply<DataOf<E>>)

export type Answers = {
  [M in ModuleName]?: { [K in keyof Endpoints[M]]?: AnswerTo<Endpoints[M][K]> }
}

/** A record of form fields as the server receives them: every value as its text. */
export const asFields = (record: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))

const byUrl = new Map<string, Endpoint>(allEndpoints().map((e) => [config.baseUrl + e.path, e]))

function outcomeOf(reply: Reply<any>): HttpOutcome {
  const text = (value: unknown) => ({ kind: 'answer' as const, status: 200, text: JSON.stringify(value) })
  switch (reply.kind) {
    case 'ok':
      return text({ code: 0, msg: reply.msg ?? '', data: reply.data })
    case 'refused':
      return text({ code: reply.code, msg: reply.msg ?? '', data: reply.data })
    case 'body':
      return text(reply.body)
    case 'none':
      return { kind: 'none', reason: 'network' }
    case 'timeout':
      return { kind: 'none', reason: 'timeout' }
    case 'notjson':
      return { kind: 'answer', status: 502, text: '<html>Bad Gateway</html>' }
    case 'held':
      throw new Error('a held post is answered with post.answer()')
  }
}

function clearFields(ep: Endpoint | undefined, form: string): Record<string, string> {
  const fields = Object.fromEntries(new URLSearchParams(form))
  if (ep?.transport !== 'postDes') return fields
  for (const [k, v] of Object.entries(fields)) {
    try {
      fields[k] = desDecrypt(v)
    } catch {
      // a page counter goes in clear
    }
  }
  return fields
}

/**
 * Answers the app's server calls as `answers` say, without mounting anything (mountPage does this
 * itself); `set` changes answers for later posts. Ends after each test.
 */
export function answerCalls(initial: Answers = {}): { posts: Post[]; set: (answers: Answers) => void } {
  const answers = new Map<string, AnswerTo<unknown>>()
  const keyOf = (module: string, name: string) => `${module}.${name}`
  const set = (table: Answers) => {
    for (const [module, names] of Object.entries(table))
      for (const [name, a] of Object.entries(names ?? {}))
        answers.set(keyOf(module, name), a as AnswerTo<unknown>)
  }
  set(initial)
  const posts: Post[] = []
  setHttpImpl({
    formPost: (url, form, headers) =>
      new Promise<HttpOutcome>((resolve) => {
        const ep = byUrl.get(url)
        const post: Post = {
          module: ep?.module ?? null,
          name: ep?.name ?? null,
          path: ep ? ep.path : url.startsWith(config.baseUrl) ? url.slice(config.baseUrl.length) : url,
          fields: clearFields(ep, form),
          headers: { ...headers },
          answered: false,
          answer: async (reply) => {
            if (post.answered) throw new Error(`${post.name ?? post.path} was answered already`)
            if (reply.kind === 'held') return
            post.answered = true
            resolve(outcomeOf(reply))
            await settle()
          },
        }
        posts.push(post)
        const given = ep ? answers.get(keyOf(ep.module, ep.name)) : undefined
        const reply = typeof given === 'function' ? given(post) : (given ?? held)
        if (reply.kind !== 'held') {
          post.answered = true
          resolve(outcomeOf(reply))
        }
      }),
  })
  return { posts, set }
}

// ---- the page ----

const BlankPage = defineComponent({
  name: 'BlankPage',
  setup: () => () => h('div', { 'data-testid': 'blank-page' }),
})

function blankPages(): Record<string, Component> {
  return Object.fromEntries(runtimeConfig.routes.map((r) => [r.path, BlankPage]))
}

/** Lets navigations, answers and renders run to rest (timers are the test's). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await navigationIdle()
    await flushPromises()
    await nextTick()
  }
}

export interface MountOptions {
  query?: Record<string, QueryValue>
  storage?: Record<string, unknown>
  answers?: Answers
  below?: string[]
  /** other routes that open as their own pages, not blank ones */
  real?: string[]
  /** routes with no page file at all: opening one fails, as for a page not built yet */
  unbuilt?: string[]
}

export interface PageHarness {
  /** the page component (find, findAll, findComponent, vm, text) */
  wrapper: VueWrapper<any>
  /** RuntimeHost: every page of the stack */
  host: VueWrapper
  /** the route's page component, to find further instances of it in `host` */
  component: Component
  get(testid: string): ReturnType<VueWrapper['get']>
  find(testid: string): DOMWrapper<Element>
  findAll(testid: string): DOMWrapper<Element>[]
  /** every post so far, in order */
  posts: Post[]
  /** the last post to an endpoint (throws when there is none) */
  posted<M extends ModuleName>(module: M, name: keyof Endpoints[M] & string): Post
  /** the fields of every post to an endpoint */
  sent<M extends ModuleName>(module: M, name: keyof Endpoints[M] & string): Record<string, string>[]
  /** the endpoint names posted since the post numbered `from` */
  names(from?: number): string[]
  /** sets the answer of later posts to an endpoint */
  reply<M extends ModuleName, K extends keyof Endpoints[M] & string>(
    module: M,
    name: K,
    answer: AnswerTo<Endpoints[M][K]>,
  ): void
  /** runs the page's own hooks of one kind (reachBottom, backPress, unload...) */
  fire(kind: HookKind, ...args: unknown[]): void
  /** the app goes to the back and comes to the front: the top page hides and shows */
  showAgain(): Promise<void>
  /** a pull-down on the page: its indicator runs and its hook fires */
  pullDown(): Promise<void>
  /** the pull-down indicator runs */
  refreshing(): boolean
  /** the page's title-bar text (null: the default title) */
  title(): string | null
  /** the top page: route and query values as written in its URL */
  top(): { route: string; query: Record<string, string> }
  /** routes of the page stack, bottom first */
  stack(): string[]
  settle(): Promise<void>
}

let mounted: { host: VueWrapper; root: HTMLElement } | null = null
// every page that has stood in the stack since the last mount, in order
const opened: PageEntry[] = []
onStackChange(() => {
  for (const e of stack.value) if (!opened.includes(e)) opened.push(e)
})

function unmountLast(): void {
  setHttpImpl(null)
  if (!mounted) return
  mounted.host.unmount()
  mounted.root.remove()
  mounted = null
  resetStack()
}

afterEach(unmountLast)

async function pageComponent(route: string): Promise<Component> {
  const load = runtimeConfig.pages[route] as PageLoader | undefined
  if (!load) throw new Error(`no page file for ${route}`)
  const mod = (await load()) as { default?: Component }
  if (!mod.default) throw new Error(`the page file of ${route} exports no component`)
  return mod.default
}

/** Opens `route` (with `below` beneath it) in the real runtime, the page loaded and shown. */
export async function mountPage(route: string, options: MountOptions = {}): Promise<PageHarness> {
  unmountLast()
  // the runtime and the request client log every step; a test that reads the log spies on it
  vi.spyOn(console, 'log').mockImplementation(() => {})
  clearStorageSync()
  for (const [k, v] of Object.entries(options.storage ?? {})) setStorageSync(k, v)
  const pinia = resetAppStore()
  setActivePinia(pinia)
  installAppRequestHooks()
  const component = await pageComponent(route)
  const others = await Promise.all(
    (options.real ?? []).map(async (r) => [r, await pageComponent(r)] as const),
  )
  const server = answerCalls(options.answers ?? {})
  resetStack()
  opened.length = 0

  const url = routeUrl(route, options.query ?? {})
  const below = options.below ?? []
  const pages: Record<string, Component> = {
    ...blankPages(),
    ...Object.fromEntries(others),
    [route]: component,
  }
  for (const r of options.unbuilt ?? []) delete pages[r]
  const root = document.createElement('div')
  document.body.appendChild(root)
  const host = mount(RuntimeHost, {
    props: { config: { ...runtimeConfig, pages, entry: below[0] ?? url }, history: false },
    global: { plugins: [pinia] },
    attachTo: root,
  })
  mounted = { host, root }
  await settle()
  for (const r of below.slice(1)) void navigateTo({ url: '/' + r })
  if (below.length) {
    const isTab = runtimeConfig.tabBar.list.some((t) => t.pagePath === route)
    void (isTab ? switchTab({ url: '/' + route }) : navigateTo({ url: '/' + url }))
  }
  await settle()

  const entry = opened.find((e) => e.component === component)
  // a page may leave at once (a sign-in gate forwarding): it opened all the same
  if (!entry?.loaded) throw new Error(`${route} did not open`)
  const wrapper = host.findComponent(component) as VueWrapper<any>
  const sel = (testid: string) => `[data-testid="${testid}"]`

  const harness: PageHarness = {
    wrapper,
    host,
    component,
    get: (id) => wrapper.get(sel(id)),
    find: (id) => wrapper.find(sel(id)),
    findAll: (id) => wrapper.findAll(sel(id)),
    posts: server.posts,
    posted(module, name) {
      const post = server.posts.filter((p) => p.module === module && p.name === name).at(-1)
      if (!post) throw new Error(`nothing was posted to ${module}.${name}`)
      return post
    },
    sent: (module, name) =>
      server.posts.filter((p) => p.module === module && p.name === name).map((p) => p.fields),
    names: (from = 0) => server.posts.slice(from).map((p) => p.name ?? p.path),
    reply: (module, name, answer) => server.set({ [module]: { [name]: answer } } as Answers),
    fire: (kind, ...args) => void fire(entry, kind, ...args),
    async showAgain() {
      const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
      document.dispatchEvent(new Event('visibilitychange'))
      state.mockReturnValue('visible')
      document.dispatchEvent(new Event('visibilitychange'))
      state.mockRestore()
      await settle()
    },
    async pullDown() {
      if (!entry.record.pullDownRefresh) throw new Error(`${route} has no pull-down refresh`)
      host.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle()
    },
    refreshing: () => entry.view.refreshing,
    title: () => entry.view.title,
    top() {
      const top = getCurrentPages().at(-1)
      return { route: top?.route ?? '', query: top?.query ?? {} }
    },
    stack: () => getCurrentPages().map((p) => p.route),
    settle,
  }
  return harness
}

// ---- a page stack without views, for layers that navigate (IM, calls) ----

/**
 * The runtime's page stack holding `routes` (bottom first), every route a blank page; nothing is
 * mounted, so it also serves tests without a DOM. The stack's own functions (navigateTo, navigateBack,
 * reLaunch, getCurrentPages) then act on it as in the app.
 */
export async function openStack(...routes: string[]): Promise<void> {
  unmountLast()
  resetStack()
  const config = blankRuntimeConfig()
  configureRuntime(config)
  configurePages(config.pages)
  tabBadges.splice(0, tabBadges.length, ...runtimeConfig.tabBar.list.map(() => ''))
  if (routes.length === 0) return
  void reLaunch({ url: '/' + routes[0] })
  for (const r of routes.slice(1)) void navigateTo({ url: '/' + r })
  await navigationIdle()
}

/** The app's runtime settings with every route a blank page. */
export function blankRuntimeConfig(): RuntimeConfig {
  return { ...runtimeConfig, pages: blankPages() }
}

/** Routes of the page stack, bottom first. */
export const stackRoutes = (): string[] => getCurrentPages().map((p) => p.route)

/** The route of the top page. */
export const topRoute = (): string | undefined => getCurrentPages().at(-1)?.route
