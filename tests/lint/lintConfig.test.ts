// @vitest-environment node
// The lint settings by area: pages and components read typed records, the app has browser globals only and
// exports by name, promises are never left floating, and pages and the runtime import only their own layers.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

// The files these cases name exist nowhere on disk: they take their types from a default project with the
// app's settings. Everything else (rules, areas, messages) is the project's own config.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: [
            'src/pages/x/*',
            'src/components/x/*',
            'src/runtime/x.ts',
            'server/routes/x.ts',
          ],
          defaultProject: 'tsconfig.app.json',
        },
      },
    },
  },
})

/**
 * The path given to ESLint picks the area's rules, while the text comes from the argument. One
 * text gives one result, so the first entry is the whole answer.
 */
async function lint(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages
}

/**
 * Gives one entry per message, so a rule that hits twice is listed twice. A message without a rule
 * id, such as a parse error, shows up as its text, so broken sample code fails the comparison
 * visibly instead of passing as no hits.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  return (await lint(filePath, code)).map((m) => m.ruleId ?? m.message).sort()
}

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')
/**
 * One line that breaks two rules in a page: the `any` in the type and the cast to an open record.
 * The same text passes under server/routes, which shows that the area decides and not the code.
 */
const openCast = 'export const f = (b: unknown) => b as Record<string, any>\n'
const vuePage = (body: string) =>
  `<script setup lang="ts">\n${body}\n</script>\n<template><div /></template>\n`

describe('lint by area', () => {
  // Each row gives a path, the code and the rules expected to hit. The limit of 30 seconds leaves
  // room for type-aware linting, which has to load the TypeScript project before it can answer.
  it.each([
    ['src/pages/x/rules.ts', openCast, ['@typescript-eslint/no-explicit-any', 'no-restricted-syntax']],
    [
      'src/components/x/Row.vue',
      vuePage(`const c = 1 as unknown as Record<string, any>\nconsole.log(c)`),
      ['@typescript-eslint/no-explicit-any', 'no-restricted-syntax'],
    ],
    ['server/routes/x.ts', openCast, []],
    ['src/pages/x/index.vue', vuePage('console.log(process.env)'), ['no-undef']],
    ['scripts/x.mjs', 'console.log(process.env)\n', []],
    ['src/pages/x/rules.ts', 'const a = 1\nexport default { a }\n', ['no-restricted-syntax']],
    ['src/runtime/x.ts', 'const a = 1\nexport { a as default }\n', ['no-restricted-syntax']],
    // the service loads its route modules by their default export
    ['server/routes/x.ts', 'export default async function routes(): Promise<void> {}\n', []],
  ])(
    '%s',
    async (file, code, expected) => {
      // rulesHit returns its ids sorted, so the expected ones are sorted as well and a row may
      // list them in any order.
      expect(await rulesHit(file, code)).toEqual(expected.sort())
    },
    30000,
  )
})

describe('floating promises', () => {
  it('a page that leaves a navigation un-awaited fails, and the message says to await it or mark it void', async () => {
    // The first message is taken apart from the others, and the empty rest proves that the fixture
    // breaks this one rule and no other.
    const [hit, ...rest] = await lint('src/pages/x/index.vue', fixture('unawaitedNavigation.vue'))
    expect(rest).toEqual([])
    // The line number is tied to the fixture: adding or removing a line above the navigation there
    // means changing it here.
    expect(hit).toMatchObject({ ruleId: '@typescript-eslint/no-floating-promises', line: 6 })
    expect(hit.message).toMatch(/awaited.*`void`/s)
  }, 30000)

  it.each([
    ['void', 'function go(): void {\n  void navigateTo({ url: "pages/news/news/index" })\n}'],
    [
      'await',
      'async function go(): Promise<void> {\n  await navigateTo({ url: "pages/news/news/index" })\n}',
    ],
    ['returned', 'const go = () => navigateTo({ url: "pages/news/news/index" })'],
  ])(
    'a navigation marked %s passes',
    async (_, body) => {
      // The import gives navigateTo its real type, which the rule needs in order to see that the
      // call returns a promise. Logging `go` puts the function to use, so that it does not stand
      // there unused.
      const code = vuePage(`import { navigateTo } from '@/runtime'\n${body}\nconsole.log(go)`)
      expect(await rulesHit('src/pages/x/index.vue', code)).toEqual([])
    },
    30000,
  )

  it('holds outside pages too: an async call dropped in the service', async () => {
    // Here the promise type is declared in the sample itself, so no import is needed. The call
    // inside `reset` is neither awaited, returned nor marked void.
    const code = 'async function seed(): Promise<void> {}\nexport function reset(): void {\n  seed()\n}\n'
    expect(await rulesHit('server/routes/x.ts', code)).toEqual(['@typescript-eslint/no-floating-promises'])
  }, 30000)
})

describe('import layers', () => {
  it('a page importing the request client fails, and the message names src/api', async () => {
    const messages = await lint('src/pages/x/index.vue', fixture('pageImportsRequest.vue'))
    expect(messages.map((m) => [m.ruleId, m.line])).toEqual([['no-restricted-imports', 4]])
    expect(messages[0].message).toContain('src/api/*')
  }, 30000)

  // Builds one namespace import per specifier and logs it, so that each import is used. The index
  // keeps the names apart: './stack' and './app' become m0 and m1.
  const imports = (...specifiers: string[]) =>
    specifiers.map((s, i) => `import * as m${i} from '${s}'\nconsole.log(m${i})`).join('\n')

  // Some targets appear in more than one spelling, because a restriction on the alias alone would
  // let a relative path through: '@/app/routes' and '../app/routes' must both be refused, and so
  // must '@/platform/im' and the deeper '@/platform/im/client'.
  it.each([
    ['src/pages/x/rules.ts', '@/service/outcome'],
    ['src/pages/x/index.vue', '../../service/request'],
    ['src/pages/x/index.vue', '@/platform/http'],
    ['src/pages/x/index.vue', '@/platform/im'],
    ['src/pages/x/index.vue', '@/platform/im/client'],
    ['src/pages/x/index.vue', 'vant'],
    ['src/runtime/x.ts', '@/app/routes'],
    ['src/runtime/x.ts', '../app/routes'],
    ['src/runtime/x.ts', '@/api/appService'],
    ['src/runtime/x.ts', '@/store'],
    ['src/runtime/x.ts', '@/common/onMsg'],
    ['src/runtime/x.ts', '@/pages/news/mags'],
    ['src/runtime/x.ts', '@/components/nodata.vue'],
    ['src/runtime/x.ts', '@/service/request'],
  ])(
    '%s may not import %s',
    async (file, specifier) => {
      const code = imports(specifier)
      expect(await rulesHit(file, file.endsWith('.vue') ? vuePage(code) : code)).toEqual([
        'no-restricted-imports',
      ])
    },
    30000,
  )

  // The counterpart to the table above: all specifiers of a row go into one module, so a single
  // refused import fails the row. '@/service/outcome' is open to a component here, though a page's
  // rules.ts may not import it.
  it.each([
    [
      'src/pages/x/index.vue',
      [
        '@/api/appService',
        '@/types/api',
        '@/common/connectIm',
        '@/composables/useRequest',
        '@/runtime',
        '@/platform/storage',
        '@/store',
      ],
    ],
    ['src/components/x/Row.vue', ['@/service/outcome']],
    ['src/runtime/x.ts', ['@/platform/log', './stack', './app']],
  ])(
    '%s may import %j',
    async (file, specifiers) => {
      const code = imports(...specifiers)
      expect(await rulesHit(file, file.endsWith('.vue') ? vuePage(code) : code)).toEqual([])
    },
    30000,
  )
})
