// @vitest-environment jsdom
// The build's start-up data and the start-up script of index.html that reads it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { injectBoot, pageFiles, type PageFiles } from './boot'

/**
 * Derived from the signature of pageFiles, so the fixture below follows whatever bundle type that
 * function takes.
 */
type Bundle = Parameters<typeof pageFiles>[0]

/**
 * The defaults describe a shared chunk: neither the entry nor a page. `extra` is spread last, so a
 * fixture can override `isEntry` or `facadeModuleId` and add metadata.
 */
function chunk(fileName: string, imports: string[], extra: Record<string, unknown> = {}) {
  return { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }
}
/**
 * Sets, as in Vite's own chunk metadata. The vendor chunk is built without any, which exercises
 * the fallback to an empty object in pageFiles.
 */
const meta = (css: string[], assets: string[] = []) => ({
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set(assets) },
})

// entry → vendor; guide → request, vendor; login → request, icons
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vendor.js'], { isEntry: true, ...meta(['assets/index.css']) }),
    chunk('assets/vendor.js', []),
    chunk('assets/request.js', [], meta(['assets/request.css'])),
    chunk('assets/guide.js', ['assets/request.js', 'assets/vendor.js'], {
      facadeModuleId: '/app/src/pages/guide/guide.vue',
      ...meta(['assets/guide.css']),
    }),
    chunk('assets/login.js', ['assets/request.js'], {
      facadeModuleId: '/app/src/pages/login/login/index.vue',
      ...meta(['assets/login.css'], ['assets/header.webp', 'assets/font.woff2']),
    }),
    { type: 'asset', fileName: 'assets/header.webp' },
  ].map((f) => [f.fileName, f]),
) as unknown as Bundle

describe('files of the first pages', () => {
  it('lists each page with the chunks it imports, less the entry, their styles, and its own pictures', () => {
    // The entry's closure is index.js and vendor.js, so guide's closure of guide, request and
    // vendor loses vendor. The font goes because only image extensions pass. The base is put
    // before each name, while the page itself is found by the end of its module path.
    const files = pageFiles(
      bundle,
      { guide: 'src/pages/guide/guide.vue', login: 'src/pages/login/login/index.vue' },
      '/app/',
    )
    expect(files).toEqual({
      guide: {
        js: ['/app/assets/guide.js', '/app/assets/request.js'],
        css: ['/app/assets/guide.css', '/app/assets/request.css'],
        img: [],
      },
      login: {
        js: ['/app/assets/login.js', '/app/assets/request.js'],
        css: ['/app/assets/login.css', '/app/assets/request.css'],
        img: ['/app/assets/header.webp'],
      },
    })
  })

  it('stops the build when a named page is not a chunk', () => {
    // No chunk's module path ends with this source, so the lookup finds nothing and throws. The
    // pattern checks that the message names the page to look for.
    expect(() => pageFiles(bundle, { home: 'src/pages/home/home/index.vue' })).toThrow(/home\/index\.vue/)
  })
})

/**
 * The tags are matched as text, so the attribute order and quoting here have to be exactly what
 * the patterns in boot.ts expect; a tag written otherwise would stay in the page.
 */
const BUILT = `<html><head>
    <script type="module" crossorigin src="/assets/index.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/vendor.js">
    <link rel="stylesheet" crossorigin href="/assets/index.css">
  </head><body><script>start(/*boot*/ null)</script></body></html>`

describe("the built page's tags", () => {
  it("takes Vite's entry tags out and hands their files to the start-up script", () => {
    const html = injectBoot(BUILT, {})
    expect(html).not.toMatch(/<script type="module"|modulepreload|stylesheet/)
    // Compared as serialised text, so the order of the keys counts: it follows the object literal
    // in injectBoot.
    expect(html).toContain(
      'start({"entry":"/assets/index.js","modules":["/assets/vendor.js"],"styles":["/assets/index.css"],"pages":{}})',
    )
  })

  it('stops the build without the mark or the entry script', () => {
    // The mark is checked before the scripts are counted, so each input fails at its own check:
    // the first has no mark, the second has the mark but zero entry scripts.
    expect(() => injectBoot('<html></html>', {})).toThrow(/no \/\*boot\*\//)
    expect(() => injectBoot('<script>start(/*boot*/ null)</script>', {})).toThrow(/one entry script/)
  })
})

describe('start-up script of index.html', () => {
  const source = readFileSync(join(__dirname, '..', 'index.html'), 'utf8')
  // Only script tags without attributes match, and the last of them is taken. Another plain script
  // placed after it in index.html would be run here instead.
  const script = [...source.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).at(-1)!
  const page = (name: string, img: string[] = []): PageFiles => ({
    js: [`/${name}.js`, '/request.js'],
    css: [`/${name}.css`],
    img,
  })
  // Serialised anew at each start(), so a test may change a field before it starts the script.
  // `/request.js` is in all three pages on purpose, to show that it is asked for once.
  const files = {
    entry: '/index.js',
    modules: ['/vendor.js'],
    styles: ['/index.css'],
    pages: { guide: page('guide'), login: page('login', ['/header.webp']), home: page('home') },
  }

  // Does what injectBoot does to the mark, then runs the script as a function body. Such a
  // function sees the globals, so the stubbed observer, the fake timers and jsdom's document all
  // reach it.
  const start = () => new Function(script.replace('/*boot*/ null', JSON.stringify(files)))()

  // The page's paint timing, reported by hand.
  let paint: (names: string[]) => void
  // Hands the script's callback to `paint`, which therefore works only after the script has
  // created an observer. `observe` does nothing, so no paint is reported until a test says so.
  class PaintObserver {
    constructor(report: (list: { getEntries(): Array<{ name: string }> }) => void) {
      paint = (names) => report({ getEntries: () => names.map((name) => ({ name })) })
    }
    observe() {}
  }

  // Storage is filled before the start, so the script finds it as on a later visit. Values are
  // stored as JSON: an empty token becomes a pair of quotes, not a missing key.
  function run(stored: Record<string, unknown>) {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem('lh:' + k, JSON.stringify(v))
    start()
    // before the launch screen is on screen, only what it draws itself is asked for
    const early = [...document.head.querySelectorAll('link, script')].map((l) => l.getAttribute('href'))
    const launch = document.documentElement.getAttribute('data-start')
    paint(['first-paint', 'first-contentful-paint'])
    // Runs timers that are due at once without moving the clock on, so the 300 ms fallback is not
    // what makes the links appear.
    vi.advanceTimersByTime(0)
    const links = [...document.head.querySelectorAll('link')]
    // A link without `as` counts as an empty string, which lets the modulepreload and stylesheet
    // lookups leave that argument out.
    const hrefs = (rel: string, as = '') =>
      links
        .filter((l) => l.rel === rel && (l.getAttribute('as') ?? '') === as)
        .map((l) => l.getAttribute('href'))
    return { links, hrefs, early, launch }
  }

  beforeEach(() => {
    // Set up before any start(), since the script has to pick up the fake clock and the stubbed
    // observer when it runs. The document is shared by the tests, so the links and the attribute
    // of the previous start are removed too.
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', PaintObserver)
    localStorage.clear()
    document.head.innerHTML = ''
    document.documentElement.removeAttribute('data-start')
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // the launch screen is drawn as the sign-in header exactly when the start lands on sign-in
  it.each([
    ['first start: the guide', {}, ['/guide.js', '/request.js'], ['/guide.css'], [], null],
    [
      'guide seen, signed out: sign-in drawn at once, its pictures first',
      { wym_animationfinish_wym: 1 },
      ['/guide.js', '/request.js', '/login.js'],
      ['/guide.css', '/login.css'],
      ['/header.webp'],
      'login',
    ],
    [
      'empty token: signed out',
      { wym_animationfinish_wym: 1, token: '' },
      ['/guide.js', '/request.js', '/login.js'],
      ['/guide.css', '/login.css'],
      ['/header.webp'],
      'login',
    ],
    [
      'signed in: sign-in without its pictures, then the home tab',
      { wym_animationfinish_wym: 1, token: 't' },
      ['/guide.js', '/request.js', '/login.js', '/home.js'],
      ['/guide.css', '/login.css', '/home.css'],
      [],
      null,
    ],
  ])('%s', (_name, stored, js, css, img, launchAs) => {
    const { hrefs, early, launch } = run(stored)
    expect(launch).toBe(launchAs)
    // Scripts are collected as well as links. An entry script added too early has no href, would
    // show up as null and fail this comparison.
    expect(early).toEqual(launchAs ? img : [])
    // The entry's import and the entry come first, then the pages in the order the start passes
    // through them, with a shared chunk listed only at its first page.
    expect(hrefs('modulepreload')).toEqual(['/vendor.js', '/index.js', ...js])
    expect(hrefs('preload', 'style')).toEqual(css)
    expect(hrefs('preload', 'image')).toEqual(img)
    expect(hrefs('stylesheet')).toEqual(['/index.css'])
  })

  it('starts after 300 ms when no paint is reported', () => {
    // Calls start() and not run(), because run() reports a paint and the fallback would never be
    // the cause. At 299 ms nothing has been added; one more millisecond reaches the limit.
    start()
    vi.advanceTimersByTime(299)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(document.head.querySelectorAll('link[rel=modulepreload]').length).toBeGreaterThan(0)
  })

  it('runs the entry only once its stylesheets have loaded or failed', () => {
    // `files` is shared with the other tests, so the list is put back in `finally` even when an
    // expectation fails.
    files.styles = ['/index.css', '/more.css']
    try {
      const { links } = run({})
      const entry = () => document.head.querySelector('script[type=module]')
      const sheets = links.filter((l) => l.rel === 'stylesheet')
      // One of two sheets has settled, so the entry must still wait. The error on the other counts
      // as settled too: a lost stylesheet must not keep the app from starting.
      sheets[0].dispatchEvent(new Event('load'))
      expect(entry()).toBeNull()
      sheets[1].dispatchEvent(new Event('error'))
      expect(entry()?.getAttribute('src')).toBe('/index.js')
    } finally {
      files.styles = ['/index.css']
    }
  })
})
