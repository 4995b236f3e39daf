// The patient-education rules: the body and query encodings with their inverses, the share link and
// who may share, the forms' checks in order, labels held by position, picker permissions, the editor's
// highlights with toggling and the colour normaliser.
import { describe, expect, it } from 'vitest'
import {
  articleFormFailure,
  dateOf,
  dateText,
  decodeBody,
  emptySlot,
  encodable,
  encodeBody,
  fullWidthPictures,
  isLit,
  labelAt,
  labelsOf,
  listKindOf,
  normaliseColour,
  permissionFor,
  pickerHex,
  rowsOf,
  shareDecision,
  shareLink,
  touchValue,
  videoFormFailure,
  wellEncoded,
  type ToolEntry,
} from '@/components/education/rules'
import { queryValue, routeUrl } from '@/runtime'

/**
 * Each text upsets a careless encoding: "+" may come back as a space, "&" and "#" cut a query
 * short, and "%25 stays %25" turns into "% stays %" if decoded once too often.
 */
const AWKWARD = ['a&b', '#1', '50%', '1+1 = 2', 'a b', '血压😀', '<p a="x">/?:@&=+$,#</p>', '%25 stays %25']
/**
 * Half of a surrogate pair, for which encodeURI and encodeURIComponent throw a URIError.
 */
const LONE = 'bad\ud800text'

describe('encodings', () => {
  it.each(AWKWARD)('the body encoding of %j is undone exactly', (text) => {
    const body = encodeBody(text)
    expect(body).not.toBeNull()
    expect(decodeBody(body!)).toBe(text)
  })

  it('the body encoding keeps the reserved marks and writes the rest as upper-case escapes', () => {
    // "%" becomes %25, a space %20 and the angle brackets %3C and %3E, while "&", "/", "=" and "#"
    // pass unchanged. Text encoded this way therefore suits a request body but not a query value.
    expect(encodeBody('50% a&b <p>/=#')).toBe('50%25%20a&b%20%3Cp%3E/=#')
  })

  it.each(AWKWARD)('the preview query of %j arrives whole through routeUrl and queryValue', (text) => {
    const url = routeUrl('pages/RichText/preview/preview', { rich: text })
    // Five is the length of "rich=". Slicing to the end of the address works because rich is the
    // only parameter.
    const raw = url.slice(url.indexOf('rich=') + 5)
    expect(raw).toBe(encodeURIComponent(text))
    // queryValue must decode exactly once: "%25" travels as "%2525" and has to arrive as "%25".
    expect(queryValue(raw)).toBe(text)
  })

  it('refuses a lone surrogate instead of throwing, and knows a stray "%" from an encoding', () => {
    expect(encodeBody(LONE)).toBeNull()
    expect(encodable(LONE)).toBe(false)
    expect(encodable('血压😀')).toBe(true)
    // E0 opens a three-byte character, but the third escape has a single digit. The decoder's
    // error is turned into null, and wellEncoded answers the same question as a boolean.
    expect(decodeBody('%E0%A4%A')).toBeNull()
    expect(wellEncoded('%E0%A4%A')).toBe(false)
    expect(wellEncoded('%3Cp%3E')).toBe(true)
  })
})

describe('rows and bodies', () => {
  it('date each row, keep rows as they came, and take no list from a non-list', () => {
    // The added time is the date part of mt_createTime, and the original fields stay as they were.
    expect(rowsOf([{ mt_id: 1, mt_type: 0, mt_title: 't', mt_createTime: '2026-12-01 10:00:00' }])).toEqual([
      { mt_id: 1, mt_type: 0, mt_title: 't', mt_createTime: '2026-12-01 10:00:00', time: '2026-12-01' },
    ])
    // Null, not an empty array, so that a malformed answer can be told from a list with no rows.
    expect(rowsOf({ list: [] })).toBeNull()
    expect(dateOf(undefined)).toBe('')
  })

  // Numbers and numeric text are treated alike, and an unrecognised kind falls back to list 2.
  it.each([
    [1, 1],
    ['0', 0],
    [0, 0],
    [2, 2],
    ['x', 2],
  ])('kind %j fills list %j', (kind, list) => expect(listKindOf(kind)).toBe(list))

  it('makes every picture tag, in any case, fill the width', () => {
    // The tag name is rewritten in lower case and the style goes in ahead of the existing
    // attributes, which are kept.
    expect(fullWidthPictures('<IMG src="a"><p>x</p><ImG src="b">')).toBe(
      '<img style="width:100%;height:auto" src="a"><p>x</p><img style="width:100%;height:auto" src="b">',
    )
  })
})

describe('sharing', () => {
  // Approval is checked before the target, so an unapproved doctor choosing QQ is told "denied"
  // and not "unopened". Only a d_state of 0, as number or text, blocks sharing here; a record
  // without the field may share.
  it.each([
    ['an unapproved doctor choosing QQ', { d_state: 0 }, 'QQ', { kind: 'denied', toast: '目前没有分享权限' }],
    [
      'an unapproved doctor (as text)',
      { d_state: '0' },
      '微信',
      { kind: 'denied', toast: '目前没有分享权限' },
    ],
    ['QQ空间', { d_state: 1 }, 'QQ空间', { kind: 'unopened', toast: '暂未开放' }],
    ['a record without d_state', {}, '微信', { kind: 'share', scene: 'WXSceneSession' }],
    ['the moments', { d_state: 1 }, '朋友圈', { kind: 'share', scene: 'WXSenceTimeline' }],
  ])('%s', (_name, doctor, target, decision) => expect(shareDecision(doctor, target)).toEqual(decision))

  it.each([
    [
      'http://x/web/',
      25,
      'http://x/web/assistantRegister.html?mt_id=25#/pages/share/deatils_share/deatils_share',
    ],
    [
      'http://x/web',
      '25',
      'http://x/web/assistantRegister.html?mt_id=25#/pages/share/deatils_share/deatils_share',
    ],
    [
      'http://x//',
      'a&b#1',
      'http://x/assistantRegister.html?mt_id=a%26b%231#/pages/share/deatils_share/deatils_share',
    ],
  ])('the link from %j for item %j', (base, id, link) => expect(shareLink(base, id)).toBe(link))
})

describe('form checks, in order', () => {
  const up = { shown: 'http://x/c.png', url: 'http://x/c.png' }
  // A picture that is shown but has no uploaded address yet. The checks go by url, so this counts
  // as missing.
  const local = { shown: 'blob:http://x/1', url: '' }

  // The first failing check decides the message: content, then cover, then video. Content is not
  // trimmed, so two blanks pass, and null means the form may be sent.
  it.each([
    ['an empty description first', { content: '', cover: emptySlot(), video: '' }, '请输入vu内容'],
    ['no cover, no video either', { content: 'x', cover: emptySlot(), video: '' }, '请添加图片'],
    ['a cover still uploading', { content: 'x', cover: local, video: 'http://x/v.mp4' }, '请添加图片'],
    ['no video', { content: 'x', cover: up, video: '' }, '请添加视频'],
    ['blanks only pass', { content: '  ', cover: up, video: 'http://x/v.mp4' }, null],
  ])('video form: %s', (_name, form, failure) => expect(videoFormFailure(form)).toBe(failure))

  // The order here is title, body, cover, article picture, so with both pictures missing the
  // message is the one for the cover.
  it.each([
    [
      'everything empty',
      { title: '', content: '', cover: emptySlot(), picture: emptySlot() },
      '请输入文章标题',
    ],
    ['no body', { title: 't', content: '', cover: up, picture: up }, '请输入vu内容'],
    [
      'both pictures missing',
      { title: 't', content: 'b', cover: emptySlot(), picture: emptySlot() },
      '请添加介绍图片',
    ],
    ['no article picture', { title: 't', content: 'b', cover: up, picture: local }, '请添加文章配图'],
    ['all given', { title: 't', content: 'b', cover: up, picture: up }, null],
  ])('plain article form: %s', (_name, form, failure) => expect(articleFormFailure(form)).toBe(failure))
})

describe('labels and permissions', () => {
  const L = [
    { mtl_id: 1, mtl_name: 'a' },
    { mtl_id: 2, mtl_name: 'b' },
  ]
  // The position is a zero-based index and not a label id: position 1 holds the label whose id is
  // 2. The list's length and -1 both give null.
  it.each([
    [0, L[0]],
    [1, L[1]],
    [2, null],
    [-1, null],
  ])('position %j holds %j', (position, label) => expect(labelAt(L, position)).toEqual(label))

  it('takes labels only from a list', () => {
    expect(labelsOf(null)).toBeNull()
    // Entries that are not label records are dropped and the rest kept, whereas a value that is no
    // list at all gives null.
    expect(labelsOf([L[0], 'x'])).toEqual([L[0]])
  })

  // The same code can lead to different answers by platform: 7 asks for storage on Android and for
  // nothing on iOS. Null means there is no permission to ask for.
  it.each([
    [1, false, 'android.permission.CAMERA'],
    [2, false, 'android.permission.READ_EXTERNAL_STORAGE'],
    [7, false, 'android.permission.READ_EXTERNAL_STORAGE'],
    [1, true, 'camera'],
    [2, true, 'album'],
    [3, true, 'camera'],
    [7, true, null],
    [0, false, null],
  ])('a picker failure with code %j (iOS %j) asks %j', (code, ios, name) =>
    expect(permissionFor(code, ios)).toBe(name),
  )
})

describe('the editor', () => {
  // Date counts months from 0, so 0 is written as 1 and 11 as 12. Neither month nor day is padded
  // with a zero.
  it.each([
    [new Date(2026, 0, 5), '2026/1/5'],
    [new Date(2026, 11, 9), '2026/12/9'],
  ])('writes %s as %s', (d, text) => expect(dateText(d)).toBe(text))

  // Short forms double each digit, so #f009 becomes #ff000099. An alpha of 0.6 is 153 of 255, hex
  // 99. Full alpha is dropped, which leaves an opaque colour one spelling to compare, and a named
  // colour passes through unchanged.
  it.each([
    ['#000', '#000000'],
    ['#FFF', '#ffffff'],
    ['rgb(255, 0, 0)', '#ff0000'],
    ['RGB(0,128,255)', '#0080ff'],
    ['rgba(255, 0, 0, 0.6)', '#ff000099'],
    ['rgba(255, 0, 0, 1)', '#ff0000'],
    ['#FF000099', '#ff000099'],
    ['#ff0000ff', '#ff0000'],
    ['#f009', '#ff000099'],
    ['red', 'red'],
  ])('normalises %s to %s', (colour, out) => expect(normaliseColour(colour)).toBe(out))

  // The output has the same shape as the normaliser's, so a picked colour can be compared with one
  // read back from the editor.
  it('gives the picker colour as #rrggbb, or #rrggbbaa below full alpha', () => {
    expect(pickerHex(255, 0, 0, 0.6)).toBe('#ff000099')
    expect(pickerHex(255, 0, 0, 1)).toBe('#ff0000')
  })

  // An entry without a value stands for a plain on/off format, where true plays the part of the
  // value.
  const bold: ToolEntry = { name: 'bold', lit: 'value' }
  const h2: ToolEntry = { name: 'header', value: 2, lit: 'value' }
  const bullet: ToolEntry = { name: 'list', value: 'bullet', lit: 'value' }
  // The check entry stays unlit even on a check list, so touching it applies "check" again and
  // never clears the list.
  const check: ToolEntry = { name: 'list', value: 'check', lit: 'never' }
  const green: ToolEntry = { name: 'backgroundColor', value: '#00ff00', lit: 'value' }
  const colour = (v: string): ToolEntry => ({ name: 'color', value: v, lit: 'colour' })

  // The columns after the entry are the reported formats, the current font colour, whether the
  // entry is lit, and the value a touch applies. A lit "value" entry gives false, which clears the
  // format; an unlit one gives its own value, so header 2 over header 1 switches the level. A
  // colour entry is the exception: it gives its colour even when lit, so touching it twice does
  // not remove the colour.
  it.each([
    ['bold set', bold, { bold: true }, '#000', true, false],
    ['bold not set', bold, {}, '#000', false, true],
    ['the header of that level', h2, { header: 2 }, '#000', true, false],
    ['another header level', h2, { header: 1 }, '#000', false, 2],
    ['a bullet list', bullet, { list: 'bullet' }, '#000', true, false],
    ['an ordered list under the bullet entry', bullet, { list: 'ordered' }, '#000', false, 'bullet'],
    ['the check entry, never lit', check, { list: 'check' }, '#000', false, 'check'],
    ['the green background read back', green, { backgroundColor: '#00FF00' }, '#000', true, false],
    ['the font colour as Quill reads it back', colour('#000'), { color: '#000000' }, '#000', true, '#000'],
    [
      'a picked colour with alpha',
      colour('#ff000099'),
      { color: 'rgba(255, 0, 0, 0.6)' },
      '#ff000099',
      true,
      '#ff000099',
    ],
    ['another colour', colour('#000'), { color: '#ff0000' }, '#000', false, '#000'],
  ])('%s: lit %j, a touch applies %j', (_name, entry, formats, font, lit, value) => {
    expect(isLit(entry, formats, font)).toBe(lit)
    expect(touchValue(entry, formats, font)).toBe(value)
  })
})
