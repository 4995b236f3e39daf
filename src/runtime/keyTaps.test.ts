/*
 * Presses Enter or Space on one element at a time while pressOnKeys listens, and counts the clicks
 * that reach it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pressOnKeys } from './keyTaps'

let stop = () => {}
afterEach(() => {
  stop()
  document.body.innerHTML = ''
})

function control(html: string) {
  document.body.innerHTML = html
  const el = document.body.firstElementChild as HTMLElement
  const tap = vi.fn()
  el.addEventListener('click', tap)
  return { el, tap }
}

/**
 * Must bubble, since the listener sits on the document.
 */
const press = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

describe('keys on a tappable element', () => {
  // A scripted keydown causes no native click, so 0 for the native button shows that the handler
  // left it to the browser. Space on a link is 0 because links answer to Enter alone.
  it.each([
    ['a row with role button, Enter', '<div role="button" tabindex="0">行</div>', 'Enter', 1],
    ['a row with role button, Space', '<div role="button" tabindex="0">行</div>', ' ', 1],
    ['a link, Enter', '<span role="link" tabindex="0">注册账号</span>', 'Enter', 1],
    ['a link, Space', '<span role="link" tabindex="0">注册账号</span>', ' ', 0],
    ['a plain text, Enter', '<div tabindex="0">文字</div>', 'Enter', 0],
    ['a native button, Enter (the browser presses it)', '<button>确认</button>', 'Enter', 0],
  ])('%s taps it %i time(s)', (_n, html, key, taps) => {
    stop = pressOnKeys()
    const { el, tap } = control(html)
    press(el, key)
    expect(tap).toHaveBeenCalledTimes(taps)
  })
})
