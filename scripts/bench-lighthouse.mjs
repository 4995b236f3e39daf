// Lighthouse (mobile mode, simulated throttling) on the production build against the local service:
// the sign-in page of a signed-out doctor, the home tab of a returning one and the list pages on the
// paged list. Prints the performance, accessibility and best-practice scores with FCP, LCP and TBT of
// each, as medians of LH_RUNS runs (5), with the accessibility audits a run failed and the LCP element.
// Never asserted: the figures are for reading.
// Builds into a folder of its own and starts its own service and preview on PORT / PREVIEW_PORT
// (8796 / 4196 unless set); Chromium from CHROMIUM_PATH or PATH. LH_SAVE=<folder> keeps each report.
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { testSettings } from './settings.mjs'
import { busyServerPort } from './ports.mjs'
import { chromiumPath } from './chromium.mjs'
import { startStack } from './stack.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const RUNS = Math.max(1, Number(process.env.LH_RUNS || 5))
const settings = testSettings(root, {
  ...process.env,
  PORT: process.env.PORT || '8796',
  PREVIEW_PORT: process.env.PREVIEW_PORT || '4196',
})
const API = `http://${settings.host}:${settings.port}`
const APP = `http://${settings.host}:${settings.previewPort}`

/** What the app's storage holds before the app opens (keys as the storage module writes them). */
const signedIn = async () => ({ ...(await session('13800138000')), wym_animationfinish_wym: 1, xieyi_doc: 1 })
const ALL_PAGES = [
  { name: 'sign-in', keys: async () => ({ wym_animationfinish_wym: 1, xieyi_doc: 1 }) },
  { name: 'home (returning doctor)', keys: signedIn },
  // list pages, opened by their address over the home tab
  { name: '我的问诊', keys: signedIn, route: 'pages/home/home_mywz/mywz_index/index' },
  { name: '全部订单', keys: signedIn, route: 'pages/home/home_order/index' },
  { name: 'ratings', keys: signedIn, route: 'pages/home/home_mywz/mywz_evaluate/index?type=1&num=4.5' },
  { name: 'shares', keys: signedIn, route: 'pages/home/home_mywz/mywz_share/index?type=1&num=12' },
]
// LH_PAGES=<names, comma-separated>: only those
const only = (process.env.LH_PAGES ?? '').split(',').filter(Boolean)
const PAGES = only.length ? ALL_PAGES.filter((p) => only.includes(p.name)) : ALL_PAGES

async function session(phone) {
  const r = await fetch(`${API}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  const body = await r.json()
  if (Number(body?.code) !== 0) throw new Error(`no session for ${phone}`)
  return body.data
}

/** Debian's chromium with the flags this machine needs; the DevTools port is read from its profile. */
async function startChromium(profile) {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ]
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox')
  const child = spawn(chromiumPath(), args, { stdio: 'ignore' })
  const portFile = join(profile, 'DevToolsActivePort')
  const end = Date.now() + 30000
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
    if (Date.now() > end || child.exitCode !== null) throw new Error('chromium did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
  return { child, port: Number(readFileSync(portFile, 'utf8').split('\n')[0]) }
}

/** Fresh storage and an empty cache, then the page's keys: Lighthouse itself must leave storage alone. */
async function seed(port, keys) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const context = browser.contexts()[0]
    const page = await context.newPage()
    // an empty page of the app's origin, answered here: the app itself must not run
    await page.route(`${APP}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '' }))
    await page.goto(`${APP}/__seed`)
    await page.evaluate((values) => {
      localStorage.clear()
      sessionStorage.clear()
      for (const [k, v] of Object.entries(values)) localStorage.setItem('lh:' + k, JSON.stringify(v))
    }, keys)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.close()
  } finally {
    // disconnects only: the browser is ours and stays up
    await browser.close()
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function measure(port, page) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${API}/__control/reset`, { method: 'POST' })
    await seed(port, await page.keys())
    const result = await lighthouse(
      page.route ? `${APP}/#/${page.route}` : `${APP}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        disableStorageReset: true,
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      },
      undefined,
    )
    const lhr = result.lhr
    if (process.env.LH_SAVE) {
      const file = join(process.env.LH_SAVE, `${page.name.split(' ')[0]}-${i + 1}.json`)
      writeFileSync(file, JSON.stringify(lhr))
    }
    if (lhr.runtimeError) throw new Error(`${page.name}: ${lhr.runtimeError.message}`)
    const score = (c) => Math.round((lhr.categories[c]?.score ?? 0) * 100)
    const ms = (a) => lhr.audits[a]?.numericValue ?? NaN
    runs.push({
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: ms('first-contentful-paint'),
      lcp: ms('largest-contentful-paint'),
      tbt: ms('total-blocking-time'),
      finalUrl: lhr.finalDisplayedUrl,
      failed: (lhr.categories.accessibility?.auditRefs ?? [])
        .filter((a) => a.weight > 0 && lhr.audits[a.id]?.score === 0)
        .map((a) => a.id),
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
    })
  }
  return runs
}

function report(name, runs) {
  const m = (k) => median(runs.map((r) => r[k]))
  const s = (n) => `${(n / 1000).toFixed(2)} s`
  console.log(`\n${name}  (${runs.at(-1).finalUrl})`)
  console.log(
    `  performance ${m('performance')}   accessibility ${m('accessibility')}   best practices ${m('bestPractices')}`,
  )
  console.log(`  FCP ${s(m('fcp'))}   LCP ${s(m('lcp'))}   TBT ${Math.round(m('tbt'))} ms`)
  console.log(`  LCP each run: ${runs.map((r) => s(r.lcp)).join(', ')}`)
  const failed = [...new Set(runs.flatMap((r) => r.failed))]
  if (failed.length) console.log(`  accessibility audits failed: ${failed.join(', ')}`)
  if (runs.at(-1).lcpElement) console.log(`  LCP element: ${runs.at(-1).lcpElement.slice(0, 160)}`)
}

async function main() {
  const busy = await busyServerPort(settings)
  if (busy) throw new Error(`${busy}: set another port`)
  Object.assign(process.env, settings.env)
  const profile = mkdtempSync(join(tmpdir(), 'lanhe-lh-chromium-'))
  let stack = null
  let browser = null
  try {
    stack = await startStack(root, settings)
    browser = await startChromium(profile)
    const { version } = JSON.parse(readFileSync(join(root, 'node_modules/lighthouse/package.json'), 'utf8'))
    console.log(`Lighthouse ${version}, mobile, ${RUNS} runs each (LH_RUNS), medians`)
    for (const page of PAGES) report(page.name, await measure(browser.port, page))
  } finally {
    if (browser?.child.exitCode === null) browser.child.kill('SIGTERM')
    await stack?.stop()
    setTimeout(() => rmSync(profile, { recursive: true, force: true }), 500).unref()
  }
}

main().catch((e) => {
  console.error(e)
  process.exitCode = 1
})
