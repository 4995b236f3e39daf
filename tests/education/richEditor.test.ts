// @vitest-environment jsdom
// The article editor's wrapper over Quill: formats applied and cleared and reported back, a picture
// keeping its width and data through undo and redo, the HTML out, and what counts as empty.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import RichEditor from '@/components/education/RichEditor.vue'
import { normaliseColour } from '@/components/education/rules'

type Editor = InstanceType<typeof RichEditor>

// jsdom lays nothing out: Quill scrolls the cursor into view by the range's box
Range.prototype.getBoundingClientRect = () => new DOMRect(0, 0, 0, 0)
Range.prototype.getClientRects = () =>
  ({ length: 0, item: () => null, [Symbol.iterator]: [][Symbol.iterator] }) as never

let wrapper: VueWrapper | null = null
/**
 * Every formats event of the open editor in order, so at(-1) is the current state. open() starts a
 * new array, which keeps one test's reports out of the next.
 */
let reported: Array<Record<string, unknown>> = []

/**
 * The editor is attached to the document because root() searches there, and pending promises are
 * flushed before the instance is handed out.
 */
async function open(): Promise<Editor> {
  reported = []
  wrapper = mount(RichEditor, {
    attachTo: document.body,
    props: { placeholder: '开始输入...', onFormats: (f: Record<string, unknown>) => reported.push(f) },
  })
  await flushPromises()
  return wrapper.vm as unknown as Editor
}

// Without unmounting, the old editor would stay in the document and root() would find that one
// first.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const root = () => document.querySelector('.ql-editor') as HTMLElement
const type = (editor: Editor, text: string) => editor.insertText(text)

describe('the editor wrapper', () => {
  it.each([
    ['bold', true, 'strong'],
    ['underline', true, 'u'],
    ['script', 'sub', 'sub'],
    ['script', 'super', 'sup'],
    ['header', 2, 'h2'],
    ['list', 'bullet', 'ul > li'],
    ['list', 'ordered', 'ol > li'],
  ])('applies %s %j and clears it again with false', async (name, value, selector) => {
    const editor = await open()
    type(editor, 'abc')
    // With nothing selected, Quill holds an inline format for the text typed next, so bold needs
    // "def" before any <strong> exists. Header and list act on the whole line.
    editor.format(name, value)
    type(editor, 'def')
    // Only the first word of the selector is used: "ul > li" looks for "<ul".
    expect(editor.html()).toMatch(new RegExp(`<${selector.split(' ')[0]}`))
    expect(reported.at(-1)?.[name]).toBe(value)
    editor.format(name, false)
    // A cleared format disappears from the report; it is not reported as false.
    expect(reported.at(-1)?.[name]).toBeUndefined()
  })

  it('names the check list and the background by the toolbar, and keeps colours Quill reads back', async () => {
    const editor = await open()
    type(editor, 'x')
    editor.format('list', 'check')
    expect(reported.at(-1)?.list).toBe('check')
    editor.format('backgroundColor', '#00ff00')
    editor.format('color', '#ff000099')
    type(editor, 'y')
    const last = reported.at(-1) ?? {}
    // The reported colour may be written differently from the one applied, such as rgba(255, 0, 0,
    // 0.6) for #ff000099, so both sides are compared in normalised form.
    expect(normaliseColour(last.backgroundColor)).toBe('#00ff00')
    expect(normaliseColour(last.color)).toBe('#ff000099')
  })

  it('keeps a picture with its width and data in the HTML and through undo and redo', async () => {
    const editor = await open()
    type(editor, 'a')
    editor.insertImage('http://127.0.0.1/image/p.png', {
      width: '100%',
      'data-id': 'abcd',
      'data-role': 'god',
    })
    // Queried afresh on each call, since undo and redo remove and rebuild the element and a kept
    // reference would point to a detached node.
    const picture = () => root().querySelector('img')
    expect(picture()?.getAttribute('width')).toBe('100%')
    expect(editor.html()).toMatch(/<img[^>]*data-id="abcd"/)
    expect(editor.html()).toMatch(/<img[^>]*data-role="god"/)
    editor.undo()
    expect(picture()).toBeNull()
    // Redo rebuilds the picture from Quill's recorded change, so an attribute missing from that
    // record would be lost here even though it was present after the insertion.
    editor.redo()
    expect(picture()?.getAttribute('data-id')).toBe('abcd')
    expect(picture()?.getAttribute('data-role')).toBe('god')
    expect(picture()?.getAttribute('width')).toBe('100%')
  })

  it('writes plain spaces and bullets as <ul>, and a typed "&nbsp;" stays text', async () => {
    const editor = await open()
    // The line end splits the text in two, and the list format takes only the line holding the
    // cursor, "item". The typed "&nbsp;" must leave with its ampersand escaped, or a reader would
    // see a space instead of the text.
    type(editor, 'a b &nbsp;\nitem')
    editor.format('list', 'bullet')
    const html = editor.html()
    expect(html).toContain('<p>a b &amp;nbsp;</p>')
    expect(html).toMatch(/<ul><li[^>]*>item<\/li><\/ul>/)
    expect(html).not.toContain('<ol')
  })

  // Quill keeps a final line end even in an empty document, so emptiness cannot mean zero length.
  // The picture case has no text at all and still counts as content.
  it.each([
    ['nothing', true, (_e: Editor) => {}],
    ['blanks and line ends', true, (e: Editor) => e.insertText('  \n \n')],
    ['a word', false, (e: Editor) => e.insertText('x')],
    ['a picture only', false, (e: Editor) => e.insertImage('http://127.0.0.1/p.png', { width: '100%' })],
  ])('with %s is empty: %j', async (_name, empty, write) => {
    const editor = await open()
    write(editor)
    expect(editor.isEmpty()).toBe(empty)
  })

  it('clears the content, and takes no format while read-only', async () => {
    const editor = await open()
    type(editor, 'abc')
    editor.enable(false)
    // A format given while read-only must have no effect on the HTML.
    editor.format('bold', true)
    expect(editor.html()).not.toContain('<strong>')
    editor.enable(true)
    editor.clear()
    expect(editor.isEmpty()).toBe(true)
  })
})
