/*
 * Swaps window.visualViewport for an event target with settable height and scale, then reads the
 * CSS property followVisualViewport writes on the root element. The fake must be installed first,
 * because the viewport is looked up once per call. A changed height takes effect only when a
 * resize event is dispatched.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followVisualViewport } from './viewport'

function fakeViewport(height: number, scale = 1) {
  const vv = Object.assign(new EventTarget(), { height, scale, offsetTop: 0 })
  Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => vv })
  return vv
}

const root = document.documentElement
const column = () => root.style.getPropertyValue('--lh-visual-height')
let stop = () => {}

afterEach(() => {
  stop()
  root.removeAttribute('style')
})

describe('the column and the visual viewport', () => {
  it('shrinks to what a keyboard leaves visible and grows back when it goes', () => {
    const vv = fakeViewport(innerHeight)
    stop = followVisualViewport()
    expect(column()).toBe('')
    vv.height = innerHeight - 300
    vv.dispatchEvent(new Event('resize'))
    expect(column()).toBe(`${innerHeight - 300}px`)
    vv.height = innerHeight
    vv.dispatchEvent(new Event('resize'))
    expect(column()).toBe('')
  })

  it('stays as it is while the doctor zooms in', () => {
    // Half the height alone would count as covered; the scale of 2 makes the handler return early.
    const vv = fakeViewport(innerHeight / 2, 2)
    stop = followVisualViewport()
    vv.dispatchEvent(new Event('resize'))
    expect(column()).toBe('')
  })
})
