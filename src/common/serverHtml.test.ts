// @vitest-environment jsdom
// DOMPurify sanitises nothing under happy-dom, hence jsdom here.
import { describe, expect, it } from 'vitest'
import { sanitizeServerHtml } from './serverHtml'

describe('server HTML', () => {
  it('keeps only the text and plain markup of forms, controls, scripts and handlers', () => {
    const html =
      '<h3>协议</h3><form action="https://evil.example/steal"><p onclick="steal()">请输入<b>密码</b></p>' +
      '<input name="pwd" value="x"><button type="submit">提交</button><select><option>一</option></select>' +
      '<textarea>说明</textarea></form><script>steal()</script><img src="a.png" onerror="steal()">'
    const out = sanitizeServerHtml(html)
    // The word "steal" sits in the form's action, both inline handlers and the script body, so
    // this one pattern also catches a leftover attribute value or script text.
    expect(out).not.toMatch(/<(form|input|button|select|option|textarea|script)\b|onclick|onerror|steal/)
    const box = document.createElement('div')
    box.innerHTML = out
    // Forbidden tags are unwrapped, not deleted with their content: button, option and textarea
    // text survives in order, while the script's body and the input's value "x" vanish.
    expect(box.textContent).toBe('协议请输入密码提交一说明')
    expect(box.querySelector('h3')?.textContent).toBe('协议')
    expect(box.querySelector('b')?.textContent).toBe('密码')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('a.png')
  })

  it('keeps links but never their target or a script address', () => {
    const out = sanitizeServerHtml(
      '<a href="https://example.org/terms" target="_blank">条款</a><a href="javascript:steal()">点我</a>',
    )
    // The script address costs the second link its href only; the bare anchor and its text stay.
    expect(out).toBe('<a href="https://example.org/terms">条款</a><a>点我</a>')
  })

  // The first four rows stop at the type check and '' at the emptiness check, so none reaches
  // DOMPurify.
  it.each([[null], [undefined], [42], [{ html: '<b>x</b>' }], ['']])('draws nothing for %s', (value) => {
    expect(sanitizeServerHtml(value)).toBe('')
  })
})
