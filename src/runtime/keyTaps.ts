// Enter and Space press a control that is not a native button or link (an element with role="button",
// "link", "tab", "radio" or "checkbox" and a tab stop), as they press a native one: a tappable row or
// tile is then one tap away from the keyboard too.
const ROLES =
  '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="menuitem"]'
const NATIVE = 'button, a[href], input, textarea, select, summary'

export function pressOnKeys(root: Document = document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.defaultPrevented || e.isComposing || (e.key !== 'Enter' && e.key !== ' ')) return
    const el = e.target instanceof Element ? e.target : null
    if (!el || !el.matches(ROLES) || el.matches(NATIVE)) return
    // a link is pressed by Enter alone
    if (e.key === ' ' && el.getAttribute('role') === 'link') return
    e.preventDefault()
    ;(el as HTMLElement).click()
  }
  root.addEventListener('keydown', onKey)
  return () => root.removeEventListener('keydown', onKey)
}
