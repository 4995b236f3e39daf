// @vitest-environment node
// What the first screen downloads: the entry chunk, the guide page and their static imports. The request
// client's own cipher and form encoder stand in for libraries that must not come back into that route,
// and Vant's icon font (28 kB gzip) stays out of it and out of the sign-in page.
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
const GUIDE = 'src/pages/guide/guide.vue'
const LOGIN = 'src/pages/login/login/index.vue'

type Output = Rollup.OutputChunk | Rollup.OutputAsset
let built: Promise<Output[]> | null = null
function output(): Promise<Output[]> {
  built ??= build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { write: false, manifest: false },
  }).then((result) =>
    (Array.isArray(result) ? result : [result]).flatMap((o) => (o as Rollup.RollupOutput).output),
  )
  return built
}

/** The chunks a start pulls in through static imports, the starts included. */
function closure(all: Output[], starts: Rollup.OutputChunk[]): Rollup.OutputChunk[] {
  const chunks = all.filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Map<string, Rollup.OutputChunk>()
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.set(chunk.fileName, chunk)
    for (const dep of chunk.imports) visit(byFile.get(dep))
  }
  starts.forEach(visit)
  return [...seen.values()]
}

const startsOf = (all: Output[], test: (c: Rollup.OutputChunk) => boolean) =>
  all.filter((c): c is Rollup.OutputChunk => c.type === 'chunk' && test(c))

function cssOf(all: Output[], chunks: Rollup.OutputChunk[]): string {
  const files = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
  return all
    .filter((a): a is Rollup.OutputAsset => a.type === 'asset' && files.has(a.fileName))
    .map((a) => String(a.source))
    .join('\n')
}

describe('the entry route', () => {
  it('carries no query-string library, no des.js and no Buffer shim', { timeout: 120000 }, async () => {
    const all = await output()
    const starts = startsOf(all, (c) => c.isEntry || Boolean(c.facadeModuleId?.endsWith(GUIDE)))
    expect(starts).toHaveLength(2)
    const modules = closure(all, starts)
      .flatMap((c) => c.moduleIds)
      .map((id) => id.replace(/\\/g, '/'))
    // the request client is part of it, so the check looks where those libraries would be
    expect(modules.some((id) => id.endsWith('src/service/request.ts'))).toBe(true)
    const foreign = modules.filter((id) =>
      /\/node_modules\/(qs|des\.js|buffer|side-channel[^/]*|get-intrinsic|object-inspect|inherits|minimalistic-assert)\//.test(
        id,
      ),
    )
    expect(foreign).toEqual([])
  })

  it.each([
    ['the entry route', (c: Rollup.OutputChunk) => c.isEntry || Boolean(c.facadeModuleId?.endsWith(GUIDE))],
    ['the sign-in page', (c: Rollup.OutputChunk) => Boolean(c.facadeModuleId?.endsWith(LOGIN))],
  ])('%s comes without the icon font', { timeout: 120000 }, async (_name, isStart) => {
    const all = await output()
    const chunks = closure(all, startsOf(all, isStart))
    const css = cssOf(all, chunks)
    // the Vant styles it draws with are there, the font is not
    expect(css).toContain('.van-')
    expect(css).not.toContain('font-family:vant-icon')
  })
})

// What a start that passes the guide on and lands on sign-in fetches before its first screen: the
// guide's carousel and server call come only with a guide that is shown, and sign-in's one tab needs
// none of Vant's tab machinery.
describe('the first screens of a returning start', () => {
  it.each([
    ['the guide', GUIDE, [/\/vant\/es\/swipe/, /\/src\/api\/mineService\.ts$/]],
    ['the sign-in page', LOGIN, [/\/vant\/es\/(tabs|tab|sticky|swipe)\//]],
  ])('%s leaves out what it does not draw', { timeout: 120000 }, async (_name, page, unwanted) => {
    const all = await output()
    const entry = new Set(
      closure(
        all,
        startsOf(all, (c) => c.isEntry),
      ).map((c) => c.fileName),
    )
    const modules = closure(
      all,
      startsOf(all, (c) => Boolean(c.facadeModuleId?.endsWith(page))),
    )
      .filter((c) => !entry.has(c.fileName))
      .flatMap((c) => c.moduleIds)
      .map((id) => id.replace(/\\/g, '/'))
    expect(modules.some((id) => id.endsWith(page))).toBe(true)
    expect(modules.filter((id) => unwanted.some((u) => u.test(id)))).toEqual([])
  })
})
