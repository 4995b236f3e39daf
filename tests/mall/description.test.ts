// @vitest-environment jsdom
// The goods description as drawn: the layout fixes, then the sanitiser (DOMPurify needs a real DOM).
import { describe, expect, it } from 'vitest'
import { sanitizeServerHtml } from '@/common/serverHtml'
import { formatDescription } from '@/pages/pagesB/shop/goodsDetails/rules'

/**
 * The style each image is expected to end up with; '10px' in its margin is the second argument
 * that `shown` passes on.
 */
const FIT = 'max-width:100%;height:auto;display:inline-block;margin:10px auto;'
/**
 * The sanitiser runs last, so it also sees the markup that the layout step has rewritten.
 */
const shown = (html: string) => sanitizeServerHtml(formatDescription(html, '10px'))

describe('goods description', () => {
  // Expected strings are compared exactly, attribute order included. An image's `width="750"` is
  // dropped while `width=""` stays. Outside images, `width:300px` turns into `max-width:100%`, but
  // an existing `max-width:50px` must not be caught by the same replacement.
  it.each([
    [
      'an image loses its own style, width and height',
      '<IMG src="a.png" style="width:750px" width="750" height=\'300\'>',
      `<img style="${FIT}" src="a.png">`,
    ],
    [
      'an empty size stays (nothing to drop)',
      '<img src="a.png" width="">',
      `<img style="${FIT}" src="a.png" width="">`,
    ],
    [
      'a fixed width elsewhere fits the screen',
      '<p style="color:red;width:300px;">x</p>',
      '<p style="color:red;max-width:100%;">x</p>',
    ],
    ['max-width stays as it is', '<p style="max-width:50px;">x</p>', '<p style="max-width:50px;">x</p>'],
    ['self-closed line breaks go, open ones stay', 'a<br/>b<br />c<br>d', 'a' + 'b' + 'c<br>d'],
    [
      'a break never eats the text after it',
      '<br>text<img src="a.png"/>',
      `<br>text<img style="${FIT}" src="a.png">`,
    ],
    [
      'scripts and handlers go',
      '<img src="x" onerror="alert(1)"><script>alert(2)</script>',
      `<img style="${FIT}" src="x">`,
    ],
    [
      'a link keeps no target',
      '<a href="https://a.example" target="_blank">a</a>',
      '<a href="https://a.example">a</a>',
    ],
  ])('%s', (_name, html, out) => {
    expect(shown(html)).toBe(out)
  })

  // A goods may come without a description, so `undefined` must give an empty string instead of
  // throwing.
  it('gives nothing for a description that is no text', () => {
    expect(formatDescription(undefined, '10px')).toBe('')
  })
})
