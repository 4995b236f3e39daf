// @vitest-environment node
// Rules on the sources themselves: route URLs come from routeUrl(), and the runtime stands on its own.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '../..')

function files(dir: string, exts: RegExp): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => exts.test(f) && !/\.test\.ts$/.test(f))
    .map((f) => join(root, dir, f))
}

// a query key glued into a string or template literal ("?id=", "&type=") or a bare "?" or "&" to join with
const HAND_BUILT = [/['"`][^'"`\n]*[?&][A-Za-z_][\w-]*=/, /['"`][?&]['"`]/]

function handBuiltQueries(text: string): string[] {
  return text.split('\n').filter((line) => HAND_BUILT.some((re) => re.test(line)))
}

describe('route URLs', () => {
  it('are never built by hand in pages and components', () => {
    const found = [...files('src/pages', /\.(vue|ts)$/), ...files('src/components', /\.(vue|ts)$/)].flatMap(
      (f) => handBuiltQueries(readFileSync(f, 'utf8')).map((line) => `${relative(root, f)}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })

  it.each([
    "navigateTo({ url: 'pages/a/index?id=' + row.a_id })",
    'navigateTo({ url: `pages/a/index?a_id=${o_id}&type=1` })',
    "const url = base + '?' + qs",
    "url += '&num=' + n",
    "const PROTOCOL = '/pages/mine/UserProtocol/index?title=1'",
  ])('the check catches %s', (line) => {
    expect(handBuiltQueries(line)).toHaveLength(1)
  })

  it('lets routeUrl() calls through', () => {
    expect(
      handBuiltQueries("navigateTo({ url: routeUrl('pages/a/index', { id: row.a_id, type: 1 }) })"),
    ).toEqual([])
  })
})

describe('the runtime', () => {
  it('imports nothing of the app', () => {
    const found = files('src/runtime', /\.(vue|ts)$/).flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => /from ['"]@\/(app|api|store|common|pages|components|service)\b/.test(line))
        .map((line) => `${relative(root, f)}: ${line.trim()}`),
    )
    expect(found).toEqual([])
  })
})
