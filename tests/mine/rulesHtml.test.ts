// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { sanitizeServerHtml } from '@/common/serverHtml'
import { widePictures } from '@/components/mine/pointsRules'

it('the rules keep the width style of their pictures through the sanitiser, and lose scripts and handlers', () => {
  // widePictures runs first, so its style attribute has to pass the sanitiser, while onerror and
  // the script with its text are dropped.
  const html = sanitizeServerHtml(
    widePictures('<IMG src="a.png" onerror="alert(1)"><script>alert(2)</script><p>规则</p>'),
  )
  expect(html).toBe('<img style="width:100%;height:auto" src="a.png"><p>规则</p>')
})
