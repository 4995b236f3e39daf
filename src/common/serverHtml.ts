// The one sanitiser for HTML the server sends (agreements, help texts, notices, articles). Beyond
// DOMPurify's default profile it drops form controls, so a text can never ask for input, and `target`,
// so no link opens a window of its own: ServerHtml.vue opens outside links in the phone's browser.
import DOMPurify from 'dompurify'

const FORM_TAGS = ['form', 'input', 'button', 'select', 'textarea', 'option']

export function sanitizeServerHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS: FORM_TAGS, FORBID_ATTR: ['target'] })
}
