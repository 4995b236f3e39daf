// Small stand-ins for the IM layer's unit tests: a page stack that behaves like the runtime's,
// and an IM client whose sends answer as the test says.
import { vi } from 'vitest'
import type { ImMsg } from '@/types/im'

export interface FakePage {
  id: number
  route: string
  query: Record<string, string>
}

let nextId = 1
export const pages: FakePage[] = []

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

export const fakeRuntime = {
  navigateTo: vi.fn(async ({ url }: { url: string }) => {
    pages.push({ id: nextId++, route: routeOf(url), query: {} })
  }),
  navigateBack: vi.fn(async ({ delta = 1 }: { delta?: number } = {}) => {
    const n = Math.min(delta, pages.length - 1)
    if (n > 0) pages.splice(pages.length - n, n)
  }),
  reLaunch: vi.fn(async ({ url }: { url: string }) => {
    pages.splice(0, pages.length, { id: nextId++, route: routeOf(url), query: {} })
  }),
  redirectTo: vi.fn(),
  getCurrentPages: vi.fn(() => pages.map((p) => ({ ...p }))),
}

export function openPages(...routes: string[]): void {
  pages.splice(0, pages.length)
  for (const r of routes) pages.push({ id: nextId++, route: r, query: {} })
}

export const topRoute = () => pages[pages.length - 1]?.route

export function resetRuntime(): void {
  pages.splice(0, pages.length)
  for (const fn of Object.values(fakeRuntime)) fn.mockClear()
}

export type Outcome = 'ok' | 'fail'

let n = 0
export function msg(over: Partial<ImMsg> & { idClient?: string }): ImMsg {
  n++
  return {
    idClient: `m${n}`,
    scene: 'team',
    from: 'pat_1',
    to: 'T1',
    type: 'text',
    text: `text ${n}`,
    time: 1000 + n,
    flow: 'in',
    status: 'success',
    ...over,
  } as ImMsg
}

/** An IM client whose sends succeed or fail as `outcome` says, answering at once. */
export function fakeClient(outcome: () => Outcome = () => 'ok') {
  const answer = (type: ImMsg['type'], extra: Partial<ImMsg>) => (args: any) => {
    const rec = msg({ type, from: 'doc_1', to: args.to, scene: args.scene, flow: 'out', ...extra })
    const ok = outcome() === 'ok'
    args.done?.(ok ? null : { code: 500, message: 'refused' }, { ...rec, status: ok ? 'success' : 'fail' })
    return rec
  }
  return {
    sendText: vi.fn((a: any) => answer('text', { text: a.text })(a)),
    sendCustomMsg: vi.fn((a: any) => answer('custom', { content: a.content })(a)),
    sendTipMsg: vi.fn((a: any) => answer('tip', { tip: a.tip })(a)),
    sendFile: vi.fn((a: any) => answer(a.type, { file: { url: 'http://x/f', dur: a.dur } })(a)),
    getHistoryMsgs: vi.fn(),
    createTeam: vi.fn(),
  }
}
