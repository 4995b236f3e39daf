// @vitest-environment node
// The lint settings by area: pages and components read typed records, the app has browser globals only.
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: process.cwd() })

async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message)
}

const openCast = 'export const f = (b: unknown) => b as Record<string, any>\n'
const vuePage = (body: string) =>
  `<script setup lang="ts">\n${body}\n</script>\n<template><div /></template>\n`

describe('lint by area', () => {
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
  ])(
    '%s',
    async (file, code, expected) => {
      expect((await rulesHit(file, code)).sort()).toEqual(expected.sort())
    },
    30000,
  )
})
