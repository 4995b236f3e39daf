/*
 * Mounts two components of a pair with the same props and requires their HTML to match once scope
 * ids are masked. It compares markup only, not styles or events.
 */
import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
// Vitest hoists this above the imports, so the popup's style module is already replaced when the
// components load.
vi.mock('vant/es/popup/style/index', () => ({}))
import A1 from '@/components/promptPopupOnebtn.vue'
import B1 from '@/components/zzorig_promptPopupOnebtn.vue'
import A2 from '@/components/promptPopupTwobtn.vue'
import B2 from '@/components/zzorig_promptPopupTwobtn.vue'
import A3 from '@/components/forwardingPopup.vue'
import B3 from '@/components/zzorig_forwardingPopup.vue'
import A4 from '@/components/homePopup.vue'
import B4 from '@/components/zzorig_homePopup.vue'
/**
 * Scope ids differ between component files, so they are levelled.
 */
const norm = (h: string) => h.replace(/data-v-[0-9a-f]+/g, 'data-v-X')
it.each([
  [A1, B1, { popup: { title: 't', content: 'c', btn: 'b' } }],
  [A2, B2, { popup: { title: 't', content: 'c', left: 'l', right: 'r' } }],
  [A3, B3, { forwardingList: [{ imageUrl: 'a.png', name: 'n' }] }],
  [A4, B4, { menuList: [{ name: 'x' }], selectType: 0 }],
])('same dom %#', (A: any, B: any, props) => {
  const a = norm(mount(A, { props, attachTo: document.body }).html())
  const b = norm(mount(B, { props, attachTo: document.body }).html())
  console.log(a)
  expect(a).toBe(b)
})
