// No module of the app reaches itself through its imports (type imports included): a circle makes the
// order modules initialise in depend on which one is imported first.
import { dirname, join, normalize } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../support/sources'

const IMPORT = /(?:import|export)\s[^'"]*?from\s+['"]([^'"]+)['"]/g

/** The module a specifier names, from the repository root, or null for a package. */
function target(from: string, spec: string, known: Set<string>): string | null {
  const base = spec.startsWith('@/')
    ? join('src', spec.slice(2))
    : spec.startsWith('.')
      ? normalize(join(dirname(from), spec))
      : null
  if (base === null) return null
  return [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find((c) => known.has(c)) ?? null
}

/** Every circle of `graph`, each as its modules from the first back to it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (n: string) => {
    state.set(n, 'open')
    path.push(n)
    for (const d of graph.get(n) ?? []) {
      if (state.get(d) === 'open') found.push([...path.slice(path.indexOf(d)), d])
      else if (!state.has(d)) visit(d)
    }
    path.pop()
    state.set(n, 'done')
  }
  for (const n of graph.keys()) if (!state.has(n)) visit(n)
  return found
}

describe('the import graph', () => {
  it('finds a circle where there is one', () => {
    const g = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ])
    expect(circles(g)).toEqual([['a', 'b', 'c', 'a']])
  })

  it('of the app holds no circle', () => {
    const files = sourceFiles(['src'], /\.(ts|vue)$/)
    const known = new Set(files.map((f) => f.path))
    const graph = new Map(
      files.map((f) => [
        f.path,
        [...f.text.matchAll(IMPORT)].flatMap((m) => target(f.path, m[1], known) ?? []),
      ]),
    )
    expect(graph.size).toBeGreaterThan(100)
    expect(circles(graph).map((c) => c.join(' → '))).toEqual([])
  })
})
