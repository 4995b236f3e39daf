// @vitest-environment node
// What the first screen downloads: the entry chunk, the guide page and their static imports. The request
// client's own cipher and form encoder stand in for libraries that must not come back into that route.
import { describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('../..', import.meta.url))
const GUIDE = 'src/pages/guide/guide.vue'

async function entryRouteModules(): Promise<string[]> {
  const result = await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    build: { write: false, manifest: false },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunks = outputs.flatMap((o) => o.output).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk.fileName)) return
    seen.add(chunk.fileName)
    for (const dep of chunk.imports) visit(byFile.get(dep))
  }
  const starts = chunks.filter((c) => c.isEntry || c.facadeModuleId?.endsWith(GUIDE))
  expect(starts).toHaveLength(2)
  starts.forEach(visit)
  return [...seen].flatMap((f) => byFile.get(f)!.moduleIds)
}

describe('the entry route', () => {
  it('carries no query-string library, no des.js and no Buffer shim', { timeout: 120000 }, async () => {
    const modules = (await entryRouteModules()).map((id) => id.replace(/\\/g, '/'))
    // the request client is part of it, so the check looks where those libraries would be
    expect(modules.some((id) => id.endsWith('src/service/request.ts'))).toBe(true)
    const foreign = modules.filter((id) =>
      /\/node_modules\/(qs|des\.js|buffer|side-channel[^/]*|get-intrinsic|object-inspect|inherits|minimalistic-assert)\//.test(
        id,
      ),
    )
    expect(foreign).toEqual([])
  })
})
