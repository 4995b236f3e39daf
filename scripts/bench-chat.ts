// Drawing benchmark of the consultation chat: a team history of 2,000 mixed messages, opened in
// Chromium at phone size with a 4x slower CPU, several times over (BENCH_RUNS). Prints the median
// time from the chat page's load to its last message drawn, and the time one new incoming message
// takes to appear.
// Starts its own local service and preview on loopback ports of its own (BENCH_API_PORT, BENCH_APP_PORT).
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { startStack } from './stack.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const API_PORT = Number(process.env.BENCH_API_PORT ?? 8841)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4201)
const COUNT = Number(process.env.BENCH_COUNT ?? 2000)
/**
 * At least one run, since the medians and runs[0] in main need an entry: BENCH_RUNS=0 still opens
 * the chat once.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`

/**
 * Posts JSON to the local service and returns the parsed answer without checking the HTTP status;
 * a missing body goes out as an empty object.
 */
async function post(path: string, body: unknown): Promise<any> {
  const r = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return r.json()
}

/**
 * Figures of one open, times in milliseconds. The times in draw count from the chat:load mark,
 * while rows is the number the list reports as drawn and inPage the row elements really present.
 */
interface Run {
  draw: { drawn: number; painted: number; listed: number; rows: number; inPage: number }
  incoming: { total: number; fromArrival: number }
  marks: string
}

/**
 * Sorts a copy, so the caller's order stays. An odd count takes the middle value (5, 1, 9 gives
 * 5), an even one the mean of the two middle values (4, 1, 9, 6 gives 5). The list must not be
 * empty.
 */
const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** One open of the long chat in a fresh page, on a freshly seeded service. */
async function openOnce(browser: Browser, first: boolean): Promise<Run> {
  // Only the first open is profiled or traced.
  const profilePath = first ? process.env.BENCH_PROFILE : undefined
  const tracePath = first ? process.env.BENCH_TRACE : undefined
  // Reset before seeding: each open ends by sending a message of its own, which must not count
  // towards the next one.
  await post('/__control/reset', {})
  // The stand-in answers this team's history query (scene and team only, like the app's) with every
  // stored message, so the app receives, merges and draws all of them over its own connection.
  const chat = (await post('/__control/news/bench-chat', { count: COUNT, wholeHistory: true })).data
  const keys = (await post('/__control/session', { phone: '13800138000' })).data
  const team = String(chat.o_groupId)
  const stored = (await (await fetch(`${API}/__control/im/history?team=${team}`)).json()).data as unknown[]
  // The page is watched for a drawn count of exactly COUNT, so any other total would leave the run
  // waiting without end. Stop here instead.
  if (stored.length !== COUNT) throw new Error(`the team holds ${stored.length} messages, not ${COUNT}`)

  // A page made straight from the browser gets its own context, so no storage, cache or
  // performance mark carries over from the open before.
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true })
  await page.addInitScript(
    (v: Record<string, unknown>) => {
      // An init script runs again at each navigation or reload. The flag limits the seeding to the
      // first, so values the app has changed since are not overwritten.
      if (sessionStorage.getItem('bench')) return
      sessionStorage.setItem('bench', '1')
      for (const [k, x] of Object.entries(v)) localStorage.setItem('lh:' + k, JSON.stringify(x))
    },
    { ...keys, xieyi_doc: 1, wym_animationfinish_wym: 1 },
  )
  await page.goto(APP + '/')
  await page.getByTestId('tab-1').click()
  const row = page.locator('[data-testid="conversation"]', { hasText: String(chat.up_name) }).first()
  await row.waitFor()

  const cdp = await page.context().newCDPSession(page)
  // Slowed only once the conversation row is showing: app start and sign-in run at full speed, the
  // chat's opening and the incoming message at a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (profilePath) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false })
  // The page itself tells when every message is in the drawn list (the page holds its newest rows and
  // adds older ones on scrolling up): polling from here would take the page's thread while it works.
  await page.evaluate(`(() => {
    window.__benchDrawn = new Promise((resolve) => {
      const sel = '[data-route="pages/news/news_im/index"] [data-chat-list][data-drawn="${COUNT}"]'
      const obs = new MutationObserver(() => {
        if (!document.querySelector(sel)) return
        obs.disconnect()
        // every row is in the page now; the frame after it is the one the doctor sees
        const drawn = performance.now()
        requestAnimationFrame(() => setTimeout(() => resolve({ drawn, painted: performance.now() }), 0))
      })
      obs.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-drawn'] })
    })
  })()`)
  // The watcher must be in place before this click. It looks only when data-drawn changes, so
  // installed later it could miss the last change and never resolve.
  await row.click()
  const list = page.locator('[data-route="pages/news/news_im/index"] [data-chat-list]')
  // Evaluating the promise waits for it inside the page, and its two times are on the page's own
  // clock, like the marks they are compared with.
  const seen = (await page.evaluate('window.__benchDrawn')) as { drawn: number; painted: number }
  await list.locator('[data-row]').last().waitFor({ state: 'attached' })
  // Evaluated as text: the TypeScript runner would add helpers the page does not have.
  const draw = (await page.evaluate(`((seen) => new Promise((resolve) => {
    const mark = (name) => { const e = performance.getEntriesByName(name); return e.length ? e[e.length - 1].startTime : NaN }
    requestAnimationFrame(() => setTimeout(() => {
      const load = mark('chat:load')
      resolve({
        drawn: seen.drawn - load,
        painted: seen.painted - load,
        listed: (performance.getEntriesByName('chat:list').find((e) => e.startTime >= load)?.startTime ?? NaN) - load,
        rows: Number(document.querySelector('[data-route="pages/news/news_im/index"] [data-chat-list]').dataset.drawn),
        inPage: document.querySelectorAll('[data-route="pages/news/news_im/index"] [data-row]').length,
      })
    }, 0))
  }))(${JSON.stringify(seen)})`)) as {
    /**
     * Counted from the newest chat:load mark: loading at 1200 and the last row at 1650 give 450.
     */
    drawn: number
    painted: number
    /**
     * From the first chat:list mark at or after the load; NaN if there is none.
     */
    listed: number
    rows: number
    inPage: number
  }

  // The observer starts before the send, because the message may be drawn before the request is
  // answered. Arrival is the newest chat:list mark, or the send time without one. Sent at 5000,
  // listed at 5080 and shown at 5110 gives a total of 110 and 30 from arrival.
  const incoming = (await page.evaluate(`(async () => {
    const text = 'bench-new-' + Date.now()
    const host = document.querySelector('[data-route="pages/news/news_im/index"] [data-chat-list]')
    const seen = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (host.textContent.includes(text)) { obs.disconnect(); resolve(performance.now()) }
      })
      obs.observe(host, { childList: true, subtree: true, characterData: true })
    })
    const t0 = performance.now()
    await fetch(${JSON.stringify(API)} + '/__control/im/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: 'pat_5', team: ${JSON.stringify(team)}, text }),
    })
    const t1 = await seen
    const e = performance.getEntriesByName('chat:list')
    const arrived = e.length ? e[e.length - 1].startTime : t0
    return { total: t1 - t0, fromArrival: t1 - arrived }
  })()`)) as { total: number; fromArrival: number }
  if (tracePath) await browser.stopTracing()
  if (profilePath) {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: any }
    // The raw profile is saved only under a name ending in .cpuprofile; with another value just
    // the table below is printed.
    if (profilePath.endsWith('.cpuprofile')) writeFileSync(profilePath, JSON.stringify(profile))
    const self = new Map<string, number>()
    const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]))
    const dt: number[] = profile.timeDeltas
    // Each sample names the node on top of the stack, and the delta at the same index is in
    // microseconds. Two samples of 250 and 750 in one function add 1 ms to its self time.
    profile.samples.forEach((id: number, i: number) => {
      const n = byId.get(id)
      // Nodes are told apart by call path; keying on function, file and line adds up one
      // function's time over all its callers.
      const key = `${n.callFrame.functionName || '(anon)'} ${String(n.callFrame.url).split('/').pop()}:${n.callFrame.lineNumber}`
      self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
    })
    console.log(
      [...self.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 40)
        .map(([k, v]) => `${Math.round(v)}ms ${k}`)
        .join('\n'),
    )
  }
  // Taking the first mark at or after the load keeps to the opening, though the incoming message
  // has been drawn by now and may have left later marks of the same names.
  const marks = String(
    await page.evaluate(
      `(() => { const load = performance.getEntriesByName('chat:load').at(-1).startTime; return ['chat:list','chat:lookup','chat:answer','chat:rows','chat:drawn','chat:painted'].map((n) => n + '=' + Math.round((performance.getEntriesByName(n).find((e) => e.startTime >= load)?.startTime ?? NaN) - load)).join(' ') })()`,
    ),
  )
  // Closes the page along with its context, so that no earlier chat stays connected during the
  // next open.
  await page.context().close()
  return { draw, incoming, marks }
}

/** Without a CJK font Chromium searches the fallbacks for every Chinese glyph: far slower than a phone. */
function hasCjkFont(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    // Without a working fc-list the fonts are unknown, so the note is left out.
    return true
  }
}

/**
 * Starts the stack, opens the chat RUNS times in one browser, then prints medians; the stack is
 * stopped on failure too.
 */
async function main(): Promise<void> {
  if (!hasCjkFont())
    console.log(
      'note: no CJK font installed (Debian: fonts-noto-cjk); layout figures will be slower than on a phone',
    )
  let stack: Awaited<ReturnType<typeof startStack>> | null = null
  try {
    // Vite writes VITE_ variables into the bundle as it builds, so both must be set before
    // startStack.
    process.env.VITE_BASE_URL = `${API}/`
    process.env.VITE_IM_SOCKET_URL = `ws://127.0.0.1:${API_PORT}/im`
    // A profile or trace is built without minifying, which keeps function names readable in it.
    stack = await startStack(root, {
      host: '127.0.0.1',
      port: API_PORT,
      previewPort: APP_PORT,
      serviceEnv: { PORT: String(API_PORT), HOST: '127.0.0.1', APP_ORIGINS: APP },
      build: process.env.BENCH_PROFILE || process.env.BENCH_TRACE ? { minify: false } : {},
    })

    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] })
    const runs: Run[] = []
    // One after another, so that the opens do not compete for the processor.
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, i === 0))
    await browser.close()
    // Each median is taken on its own, so two of these figures may come from different opens.
    const draw = {
      drawn: median(runs.map((r) => r.draw.drawn)),
      painted: median(runs.map((r) => r.draw.painted)),
      listed: median(runs.map((r) => r.draw.listed)),
      rows: runs[0].draw.rows,
      inPage: runs[0].draw.inPage,
    }
    const incoming = {
      total: median(runs.map((r) => r.incoming.total)),
      fromArrival: median(runs.map((r) => r.incoming.fromArrival)),
    }
    // The middle open by order, not by speed: with 7 runs it is the fourth. Its marks need not
    // match the medians printed above them.
    const marks = runs[Math.floor(RUNS / 2)].marks
    const ms = (n: number) => `${Math.round(n)} ms`
    console.log(
      `chat drawing benchmark: ${draw.rows} messages (${draw.inPage} rows in the page), 375x812, CPU slowdown 4x`,
    )
    console.log(`  medians of ${RUNS} opens (BENCH_RUNS); each open on a freshly seeded service and page`)
    console.log(`  load to last message drawn:  ${ms(draw.drawn)} (goal < 500 ms)`)
    console.log(`    each open: ${runs.map((r) => Math.round(r.draw.drawn)).join(' ')} ms`)
    console.log(`  load to first frame shown:   ${ms(draw.painted)}`)
    console.log('    marks: ' + marks)
    // The second figure is a difference of medians: 420 drawn and 180 listed leave 240 for lookup
    // and drawing.
    console.log(
      `    of which: history in the store ${ms(draw.listed)}, then member lookup and drawing ${ms(draw.drawn - draw.listed)}`,
    )
    console.log(
      `  new message, send to shown:  ${ms(incoming.total)} (incl. the service and the member lookup)`,
    )
    console.log(`  new message, arrival to shown: ${ms(incoming.fromArrival)} (goal < 50 ms)`)
  } finally {
    // Still null if startStack itself threw.
    await stack?.stop()
  }
}

// Exits outright, so a handle left open cannot keep the process alive; the stack has been stopped
// by then.
main().then(
  () => process.exit(0),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
