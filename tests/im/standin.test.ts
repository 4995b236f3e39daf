// @vitest-environment node
// The IM stand-in's own rules: seeds survive resets, uploads never take the sender's file name as a path.
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { resetState } from '../../server/state'
import { addHistory, addTeam, historyOf, imWorld, registerImSeed } from '../../server/im/world'
import { loadHistory, sendMessage, storeUpload } from '../../server/im/service'

describe('IM world', () => {
  it('re-applies registered seed steps after every reset', () => {
    registerImSeed(() => {
      addTeam({ tid: 'seeded-1', owner: 'doc_1', members: ['pat_3'] })
      addHistory('seeded-1', { from: 'pat_3', text: '旧消息', time: 5 })
    })
    // The team is taken out by hand first, so finding it again below can only mean that the reset
    // ran the seed step anew.
    imWorld().teams.delete('seeded-1')
    resetState()
    expect(imWorld().teams.get('seeded-1')?.members).toEqual(['doc_1', 'pat_3'])
    expect(historyOf('seeded-1').map((m) => m.text)).toEqual(['旧消息'])
  })

  it('answers history newest first, and only to members', () => {
    addTeam({ tid: 'h-1', owner: 'doc_1', members: ['pat_1'] })
    // The sends follow each other without a time of their own, so the order below has to hold even
    // for messages sent almost at once. Each idClient takes the character code of its text, which
    // keeps the three distinct.
    for (const text of ['一', '二', '三'])
      sendMessage('pat_1', {
        idClient: `h${text.charCodeAt(0)}`,
        scene: 'team',
        to: 'h-1',
        type: 'text',
        text,
      })
    const out = loadHistory('doc_1', { scene: 'team', to: 'h-1' })
    // The reader is doc_1 and the sender pat_1, hence the flow 'in'. A refused query makes the
    // left side `false`, so it fails the comparison instead of throwing.
    expect(out.ok && out.data.msgs.map((m) => [m.text, m.flow])).toEqual([
      ['三', 'in'],
      ['二', 'in'],
      ['一', 'in'],
    ])
    expect(loadHistory('pat_2', { scene: 'team', to: 'h-1' })).toMatchObject({ ok: false, code: 802 })
  })

  it('answers its default page of 100 unless a test gives the conversation a larger one', () => {
    addTeam({ tid: 'h-long', owner: 'doc_1', members: ['pat_1'] })
    // 150 messages exceed the default page, so a count of 100 shows the limit at work and not the
    // end of the history.
    for (let i = 0; i < 150; i++) addHistory('h-long', { from: 'pat_1', text: `m${i}`, time: i + 1 })
    const count = (args: { limit?: number }) => {
      const out = loadHistory('doc_1', { scene: 'team', to: 'h-long', ...args })
      // A refusal counts as -1, which no real page length can equal.
      return out.ok ? out.data.msgs.length : -1
    }
    expect(count({})).toBe(100)
    imWorld().historyPages.set('h-long', 150)
    expect(count({})).toBe(150)
    // a query that names its limit still gets that many
    expect(count({ limit: 20 })).toBe(20)
    // The larger page is part of the world's state: a reset has to drop it, or it would carry over
    // into later tests.
    resetState()
    expect(imWorld().historyPages.size).toBe(0)
  })

  it('stores an upload under a name of its own, whatever the sender calls it', () => {
    const uploadDir = mkdtempSync(join(tmpdir(), 'im-up-'))
    const data = Buffer.from('<script>alert(1)</script>').toString('base64')
    const out = storeUpload(
      'doc_1',
      { name: '../../evil.html', mime: 'text/html', data },
      { uploadDir, baseUrl: 'http://127.0.0.1:1/' },
    )
    expect(out.ok).toBe(true)
    const url = out.ok ? out.data.file.url : ''
    // Neither the sender's name, nor its .html ending, nor the text/html type shows in the URL: 32
    // hex digits and .bin replace them.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:1\/image\/im\/[0-9a-f]{32}\.bin$/)
    expect(readdirSync(join(uploadDir, 'im'))).toHaveLength(1)
    expect(readdirSync(uploadDir)).toEqual(['im'])
  })
})
