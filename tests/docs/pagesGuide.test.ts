// @vitest-environment node
// The page guide: linked from the README, its worked example a real page of the route table, and every
// excerpt it quotes still standing in the file it names.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/app/routes'

const root = join(__dirname, '../..')
const read = (file: string) => readFileSync(join(root, file), 'utf8')

interface Quote {
  file: string
  text: string
}

/** Fenced blocks whose info string names a file after the language: ```vue src/pages/x/index.vue */
function quotes(markdown: string): Quote[] {
  return [...markdown.matchAll(/^```\w+ (\S+)\n([\s\S]*?)^```$/gm)].map(([, file, text]) => ({ file, text }))
}

/** The quotes whose file is gone or no longer holds their lines as written. */
function staleQuotes(markdown: string, fileText: (file: string) => string | null): string[] {
  return quotes(markdown)
    .filter((q) => !fileText(q.file)?.includes(q.text))
    .map((q) => `${q.file}: ${q.text.split('\n')[0].trim()}`)
}

const fileText = (file: string) => (existsSync(join(root, file)) ? read(file) : null)

describe('the page guide', () => {
  const guide = read('docs/pages.md')

  it('is linked from the README', () => {
    expect(read('README.md')).toContain('](docs/pages.md)')
  })

  it('works through a real page of src/pages, a route of the table', () => {
    const worked = guide.slice(guide.indexOf('## The worked example'))
    const [example] = quotes(worked)
    expect(example.file).toMatch(/^src\/pages\/.+\.vue$/)
    expect(existsSync(join(root, example.file))).toBe(true)
    expect(findRoute(example.file.replace(/^src\//, '').replace(/\.vue$/, ''))).toBeDefined()
  })

  it('quotes each excerpt as it stands in its file (update the quote when you change those lines)', () => {
    expect(quotes(guide).length).toBeGreaterThan(0)
    expect(staleQuotes(guide, fileText)).toEqual([])
  })

  it('finds a quote whose lines changed or whose file is gone, and lets a sketch without a file through', () => {
    const md = [
      '```ts a.ts',
      'const x = 1',
      '```',
      '```ts b.ts',
      'const y = 2',
      '```',
      '```ts gone.ts',
      'const z = 3',
      '```',
      '```vue',
      '<sketch />',
      '```',
      '',
    ].join('\n')
    const files: Record<string, string> = { 'a.ts': 'const x = 1\n', 'b.ts': 'const y = 20\n' }
    expect(staleQuotes(md, (f) => files[f] ?? null)).toEqual(['b.ts: const y = 2', 'gone.ts: const z = 3'])
  })
})
