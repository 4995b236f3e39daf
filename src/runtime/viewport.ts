// The app's column follows the visual viewport: where the on-screen keyboard covers the bottom of the
// page without resizing it (iOS, Android's default), the column shrinks to the part left visible, so
// that input bars and footers rise above the keyboard instead of lying under it. A pinch zoom also
// shrinks the visual viewport; the column then stays as it is.
export function followVisualViewport(root: HTMLElement = document.documentElement): () => void {
  const vv = window.visualViewport
  if (!vv) return () => {}
  const apply = () => {
    if (Math.abs(vv.scale - 1) > 0.01) return
    const covered = window.innerHeight - vv.height > 1
    if (covered) {
      root.style.setProperty('--lh-visual-height', `${vv.height}px`)
      root.style.setProperty('--lh-visual-top', `${vv.offsetTop}px`)
    } else {
      root.style.removeProperty('--lh-visual-height')
      root.style.removeProperty('--lh-visual-top')
    }
  }
  vv.addEventListener('resize', apply)
  vv.addEventListener('scroll', apply)
  apply()
  return () => {
    vv.removeEventListener('resize', apply)
    vv.removeEventListener('scroll', apply)
  }
}
