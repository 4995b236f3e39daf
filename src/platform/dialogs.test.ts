/*
 * Drives the toast, loading, modal and action sheet functions through real Vant components and
 * checks the page, the callbacks and the dialog log. A case shows something, waits for lazily
 * loaded parts and Vue's updates, then taps a rendered button or calls closeTopOverlay in place of
 * the back key. The log, the overlay stack and Vant's elements outlive a case, so the first two
 * are reset before each one and the DOM lookups allow for leftovers.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import {
  clearDialogLog,
  dialogLog,
  hideLoading,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from './dialogs'
import { closeTopOverlay, openOverlayCount, resetOverlays } from '@/runtime/overlays'

// Empty modules stand in for these style entries; the cases read text, class names and inline
// display, not computed styles.
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))

/**
 * Several rounds are needed because one callback may trigger another render, and an action sheet
 * reports a cancel only from a zero-delay timer. The 300 ms removal of a closed sheet is not
 * waited out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

// The sheet's component arrives with its first showing: wait until this one stands.
async function openSheet(options: Parameters<typeof showActionSheet>[0]): Promise<void> {
  const sheets = () => document.querySelectorAll('.van-action-sheet').length
  // A sheet closed by an earlier case can still be in the page, so only a higher count shows that
  // the new one has arrived.
  const before = sheets()
  showActionSheet(options)
  await vi.waitFor(() => expect(sheets()).toBeGreaterThan(before), { timeout: 5000 })
  await settle()
}

beforeEach(() => {
  clearDialogLog()
  resetOverlays()
})

// Toasts still timed when the file ends would unmount after the page's environment is gone.
afterAll(async () => {
  // With true, Vant closes every open toast, not just the latest.
  closeToast(true)
  await settle()
})

/**
 * A closed dialog stays in the page with an inline display of none, so finding the element is not
 * enough; undefined means none is visible.
 */
const shownDialog = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')

describe('dialogs', () => {
  it('shows a toast at the asked position for its time and records it', async () => {
    showToast({ title: '请重新登录', position: 'top', duration: 2000 })
    await settle()
    const toast = document.querySelector('.van-toast')
    expect(toast?.textContent).toContain('请重新登录')
    expect(toast?.className).toContain('van-toast--top')
    // The array length must match too, so this also proves a single entry; the extra `at` time is
    // ignored.
    expect(dialogLog()).toMatchObject([
      { kind: 'toast', title: '请重新登录', position: 'top', duration: 2000, icon: 'none' },
    ])
    showToast({ title: '中间' })
    // No wait is needed: the entry is recorded, defaults filled in, before Vant is called.
    expect(dialogLog()[1]).toMatchObject({ position: 'center', duration: 1500 })
  })

  it('a loading indicator does not close a toast shown after it', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '保存成功' })
    // showToast has already cleared loadingShown, so this returns early; otherwise it would close
    // the toast now holding the shared slot.
    hideLoading()
    await settle()
    expect(document.querySelector('.van-toast')?.textContent).toContain('保存成功')
  })

  it.each([
    ['without a mask the page stays tappable', undefined, false],
    ['with a mask the page is covered', true, true],
  ])('a loading indicator: %s', async (_name, mask, covered) => {
    showLoading({ title: '加载中', mask })
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(covered)
    hideLoading()
    await settle()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('a modal answers the tapped button (%s)', async (button, expected) => {
    const success = vi.fn()
    showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', success })
    // the dialog's component arrives with its first showing; Vant reuses one dialog
    await vi.waitFor(() => expect(shownDialog()).toBeTruthy(), { timeout: 5000 })
    await settle()
    const dialog = shownDialog()!
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('删除')
    ;(dialog.querySelector(button) as HTMLElement).click()
    await settle()
    expect(success).toHaveBeenCalledExactlyOnceWith(expected)
    expect(dialogLog()).toMatchObject([
      { kind: 'modal', title: '提示', content: '确定删除吗？', showCancel: true },
    ])
  })

  it('an action sheet answers the index of the tapped row', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    await openSheet({ itemList: ['拍照', '从相册选择'], success, fail })
    const rows = Array.from(document.querySelectorAll('.van-action-sheet__item'))
    expect(rows.map((r) => r.textContent)).toEqual(['拍照', '从相册选择'])
    ;(rows[1] as HTMLElement).click()
    // This also lets the sheet's delayed cancel check run, so an uncalled `fail` shows that the
    // selection settled the sheet first.
    await settle()
    expect(success).toHaveBeenCalledExactlyOnceWith({ tapIndex: 1 })
    expect(fail).not.toHaveBeenCalled()
  })

  it('an action sheet closed with its cancel button reports a cancel', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    // The click below takes the last cancel button, as an earlier sheet may still precede it.
    await openSheet({ itemList: ['拍照'], success, fail })
    ;(Array.from(document.querySelectorAll('.van-action-sheet__cancel')).pop() as HTMLElement).click()
    await settle()
    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
  })

  describe('the back key', () => {
    it('closes a modal as its cancel button would, once, and leaves the overlay stack', async () => {
      const success = vi.fn()
      showModal({ title: '提示', content: '当前正在对话中', showCancel: false, success })
      await vi.waitFor(() => expect(shownDialog()).toBeTruthy(), { timeout: 5000 })
      expect(closeTopOverlay(null)).toBe(true)
      await settle()
      await vi.waitFor(() => expect(shownDialog()).toBeUndefined())
      // Even without a cancel button, the back key answers cancel.
      expect(success).toHaveBeenCalledExactlyOnceWith({ confirm: false, cancel: true })
      expect(openOverlayCount()).toBe(0)
    })

    it("a modal answered by its button leaves the stack: the next back press is the page's", async () => {
      showModal({ title: '提示', content: '确定吗？' })
      await vi.waitFor(() => expect(shownDialog()).toBeTruthy(), { timeout: 5000 })
      ;(shownDialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await settle()
      expect(closeTopOverlay(null)).toBe(false)
    })

    it('closes an action sheet with a cancel', async () => {
      const success = vi.fn()
      const fail = vi.fn()
      await openSheet({ itemList: ['拍照'], success, fail })
      expect(closeTopOverlay(null)).toBe(true)
      // The back key only sets `show` to false; the cancel and the removal from the stack follow
      // from the sheet's close event.
      await settle()
      expect(fail).toHaveBeenCalledOnce()
      expect(success).not.toHaveBeenCalled()
      expect(openOverlayCount()).toBe(0)
    })
  })
})
