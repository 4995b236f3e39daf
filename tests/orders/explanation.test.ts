// @vitest-environment jsdom
// DOMPurify sanitises nothing under happy-dom.
import { describe, expect, it } from 'vitest'
import { mountPage, ok, refused } from '../support/page'

const EXPLAIN = 'pages/home/hoem_Details/index'

describe('the details explanation', () => {
  // The query carries the Chinese title of the kind; the page translates it into the bi_type code,
  // sent as a string.
  it.each([
    ['图文问诊', '11'],
    ['住院预约', '14'],
    ['语音问诊', '12'],
    ['视频问诊', '13'],
  ])('"%s" loads the text of kind %s', async (type, bi_type) => {
    const page = await mountPage(EXPLAIN, {
      query: { type },
      answers: { mineService: { basicInfo: ok('<p>说明</p>') } },
    })
    expect(page.sent('mineService', 'basicInfo')).toEqual([{ bi_type }])
    expect(page.get('explain-text').text()).toBe('说明')
  })

  // The answer has code 500 and its markup is drawn all the same. Harmless tags such as b and img
  // survive, while the form controls are removed and the image loses its onerror handler.
  it("draws the server's text without its form controls or scripts, whatever the code", async () => {
    const html =
      '<p>请<b>提前</b>取消</p><form><input value="x"><button>提交</button></form><img src=x onerror="alert(1)">'
    const page = await mountPage(EXPLAIN, {
      query: { type: '面诊预约' },
      answers: { mineService: { basicInfo: refused(500, '', html) } },
    })
    const text = page.get('explain-text')
    expect(text.find('b').text()).toBe('提前')
    expect(text.findAll('form, input, button')).toHaveLength(0)
    expect(text.get('img').attributes('onerror')).toBeUndefined()
  })

  // With no matching code there is nothing to ask for, so the page goes to its empty state without
  // a request. The %j prints the empty title as "" in the test name.
  it.each(['', '其他'])('an unknown kind %j shows the empty state and asks nothing', async (type) => {
    const page = await mountPage(EXPLAIN, { query: { type } })
    expect(page.find('explain-text').exists()).toBe(false)
    expect(page.find('explain-none').exists()).toBe(true)
    expect(page.posts).toHaveLength(0)
  })
})
