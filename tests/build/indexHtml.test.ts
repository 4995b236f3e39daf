// @vitest-environment node
// The first page of the app as the phone's web view reads it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

const html = readFileSync(new URL('../../index.html', import.meta.url), 'utf8')

describe('index.html', () => {
  it('lets the doctor zoom, and draws under the notch and the home indicator', () => {
    const content = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? ''
    const settings = Object.fromEntries(content.split(',').map((p) => p.trim().split('=')))
    expect(settings).toEqual({ width: 'device-width', 'initial-scale': '1', 'viewport-fit': 'cover' })
  })
})
