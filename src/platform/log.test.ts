/*
 * Checks that log and logError join their parts into one line and end it with the caller's file
 * and line, while spies keep the console quiet.
 */
import { describe, expect, it, vi } from 'vitest'
import { log, logError } from './log'

describe('log', () => {
  it("prints the text with the caller's source location", () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {})
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    log('Api/doctor/x: code', 0)
    logError('failed', new Error('why'))
    expect(out.mock.calls[0][0]).toMatch(/^Api\/doctor\/x: code 0 at src\/platform\/log\.test\.ts:\d+$/)
    expect(err.mock.calls[0][0]).toMatch(/^failed Error: why at src\/platform\/log\.test\.ts:\d+$/)
  })
})
