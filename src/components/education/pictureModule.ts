// Pictures in the article editor: a touch selects one and shows its size, a handle at its corner resizes
// it by dragging, and a small toolbar sets its width or removes it. Quill 2 has none of this.
import type Quill from 'quill/core'

export interface PictureModule {
  destroy(): void
  /** the picture selected now, if any */
  selected(): HTMLImageElement | null
}

/**
 * Lower limit in pixels for a dragged width. It outranks the editor's width, so an editor 30 wide
 * still gives 40; the toolbar's widths don't pass through it.
 */
const MIN_WIDTH = 40
const WIDTHS = [
  { label: '50%', width: '50%' },
  { label: '100%', width: '100%' },
]

/**
 * The module holds one selection in `current`, which the box, the toolbar and the drag share.
 * `place` measures positions against `host`, so the box has to stay its child.
 */
export function attachPictures(quill: Quill, host: HTMLElement): PictureModule {
  let current: HTMLImageElement | null = null
  const box = document.createElement('div')
  box.className = 'rt-picture'
  box.dataset.testid = 'picture-box'
  const size = document.createElement('span')
  size.className = 'rt-picture__size'
  size.dataset.testid = 'picture-size'
  const handle = document.createElement('span')
  handle.className = 'rt-picture__handle'
  handle.dataset.testid = 'picture-handle'
  const bar = document.createElement('div')
  bar.className = 'rt-picture__bar'
  bar.dataset.testid = 'picture-toolbar'
  for (const w of WIDTHS) bar.appendChild(button(w.label, () => setWidth(w.width)))
  bar.appendChild(button('删除', remove))
  box.append(size, handle, bar)
  box.hidden = true
  host.appendChild(box)

  function button(text: string, act: () => void): HTMLButtonElement {
    const b = document.createElement('button')
    b.type = 'button'
    b.className = 'rt-picture__button lh-plain lh-press'
    b.textContent = text
    // A cancelled pointerdown suppresses the compatibility mouse events but not the click that
    // runs `act`.
    b.addEventListener('pointerdown', (e) => e.preventDefault())
    b.addEventListener('click', (e) => {
      e.stopPropagation()
      act()
    })
    return b
  }

  // Looked up afresh for each action, because edits earlier in the text shift the index. Gives -1
  // when Quill knows no blot for the element, and callers then change nothing.
  function indexOf(img: HTMLImageElement): number {
    const blot = quill.scroll.find(img)
    return blot ? quill.getIndex(blot as never) : -1
  }

  // Both rectangles are in viewport coordinates, so their difference is the offset in the host:
  // picture at 50, host at 20, box at 30px. A picture gone from the page, by deletion or undo,
  // ends the selection here.
  function place(): void {
    if (!current || !current.isConnected) {
      hide()
      return
    }
    const hostRect = host.getBoundingClientRect()
    const r = current.getBoundingClientRect()
    box.style.left = `${r.left - hostRect.left}px`
    box.style.top = `${r.top - hostRect.top}px`
    box.style.width = `${r.width}px`
    box.style.height = `${r.height}px`
    size.textContent = `${Math.round(r.width)} × ${Math.round(r.height)}`
  }

  function show(img: HTMLImageElement): void {
    current = img
    box.hidden = false
    place()
  }

  function hide(): void {
    current = null
    box.hidden = true
  }

  function setWidth(width: string): void {
    if (!current) return
    const at = indexOf(current)
    if (at < 0) return
    // each resize is an undo step of its own, not merged with the typing around it
    quill.history.cutoff()
    // A picture takes one index in Quill's contents, hence length 1.
    quill.formatText(at, 1, { width }, 'user')
    quill.history.cutoff()
    // Needed even when the width stays the same and no text-change follows: it returns a dragged
    // box to the picture's real size.
    requestAnimationFrame(place)
  }

  function remove(): void {
    if (!current) return
    const at = indexOf(current)
    // `hide` clears `current`, so the index has to be taken before it.
    hide()
    if (at < 0) return
    quill.history.cutoff()
    quill.deleteText(at, 1, 'user')
    quill.history.cutoff()
  }

  const onClick = (e: MouseEvent) => {
    const img = e.target instanceof HTMLImageElement && quill.root.contains(e.target) ? e.target : null
    if (img && quill.isEnabled()) show(img)
    else if (!box.contains(e.target as Node)) hide()
  }

  // dragging the corner: the box follows the finger, the picture takes the width on release (one undo step)
  let drag: { x: number; width: number; ratio: number } | null = null
  const onDown = (e: PointerEvent) => {
    if (!current) return
    e.preventDefault()
    e.stopPropagation()
    const r = current.getBoundingClientRect()
    // The floor of 1 avoids dividing by zero for a picture without width; 200 × 100 gives 0.5.
    drag = { x: e.clientX, width: r.width, ratio: r.height / Math.max(1, r.width) }
    // Capture keeps the moves and the release coming to the handle once the pointer leaves it.
    handle.setPointerCapture?.(e.pointerId)
  }
  // From 200 wide, a pointer going from x 300 to 350 gives 250, or 220 in an editor 220 wide;
  // going back to 100 gives 40.
  const widthFor = (e: PointerEvent) => {
    if (!drag) return 0
    const most = quill.root.clientWidth || drag.width
    return Math.round(Math.max(MIN_WIDTH, Math.min(most, drag.width + e.clientX - drag.x)))
  }
  const onMove = (e: PointerEvent) => {
    if (!drag) return
    const w = widthFor(e)
    box.style.width = `${w}px`
    box.style.height = `${Math.round(w * drag.ratio)}px`
    size.textContent = `${w} × ${Math.round(w * drag.ratio)}`
  }
  const onUp = (e: PointerEvent) => {
    if (!drag) return
    const w = widthFor(e)
    // Cleared only after `widthFor`, which answers 0 without a drag.
    drag = null
    setWidth(`${w}px`)
  }
  handle.addEventListener('pointerdown', onDown)
  handle.addEventListener('pointermove', onMove)
  handle.addEventListener('pointerup', onUp)
  handle.addEventListener('pointercancel', () => (drag = null))
  // The capture phase sees clicks whose own handlers stop them from bubbling; `destroy` must pass
  // the same flag to remove it.
  document.addEventListener('click', onClick, true)
  const onChange = () => requestAnimationFrame(place)
  quill.on('text-change', onChange)
  quill.root.addEventListener('scroll', onChange)

  return {
    destroy() {
      document.removeEventListener('click', onClick, true)
      quill.off('text-change', onChange)
      quill.root.removeEventListener('scroll', onChange)
      box.remove()
    },
    selected: () => current,
  }
}
