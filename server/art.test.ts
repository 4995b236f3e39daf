// @vitest-environment node
// The stand-in's pictures are real pictures of the size the seeded records give, with smooth edges.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { inflateSync } from 'node:zlib'
import { buildServer } from './app'
import { sampleConversation } from './seed/news'

let app: FastifyInstance
beforeAll(async () => {
  app = await buildServer()
  await app.ready()
})
afterAll(() => app.close())

/**
 * The seeded records and the control's answers hold absolute URLs; inject needs the path alone.
 */
const pathOf = (url: string) => new URL(url).pathname

/**
 * The size is read from the PNG header: 8 bytes of signature, 4 of chunk length and 4 of chunk
 * type put the width at byte 16 and the height at byte 20, both big-endian.
 */
async function picture(path: string) {
  const r = await app.inject({ method: 'GET', url: path })
  expect(r.statusCode, path).toBe(200)
  expect(r.headers['content-type'], path).toMatch(/^image\/png/)
  const png = r.rawPayload
  return { png, width: png.readUInt32BE(16), height: png.readUInt32BE(20) }
}

/** RGB pixels of a PNG written by scripts/png.mjs (8-bit RGB, filter 0 on every row). */
function pixels(png: Buffer, width: number, height: number): (x: number, y: number) => string {
  // Byte 25 is the colour type, and 2 means plain RGB. With a palette or an alpha channel the 3
  // bytes per pixel used below would be wrong.
  expect(png[25], 'RGB').toBe(2)
  const idat: Buffer[] = []
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, so the next one
    // starts len + 12 bytes on.
    at += len + 12
  }
  // The IDAT chunks are pieces of one zlib stream and can be inflated only once joined.
  const raw = inflateSync(Buffer.concat(idat))
  // Each row has one filter byte before its pixels: a picture 96 wide has rows of 289 bytes.
  const stride = width * 3 + 1
  // Filter 0 leaves the bytes as they are; any other would have to be undone before pixels could
  // be compared.
  for (let y = 0; y < height; y++) expect(raw[y * stride], 'row filter').toBe(0)
  return (x, y) => raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex')
}

describe('seeded pictures', () => {
  // The samples are read in the describe body and not in beforeAll, because it.each needs its rows
  // while the tests are being collected.
  const chat = sampleConversation('pat_1', false)
  const photo = chat.find((m) => m.type === 'image')!.file!
  const drugs = chat
    .map((m) => (m.type === 'custom' ? JSON.parse(String(m.content)) : null))
    .find((c) => c?.drug_arr)!.drug_arr as Array<{ sg_url: string }>

  it.each<[string, string, number | undefined, number | undefined]>([
    ['the chat photo', pathOf(photo.url), photo.w, photo.h],
    ...drugs.map((d, i): [string, string, number, number] => [
      `medicine ${i + 1}`,
      pathOf(d.sg_url),
      240,
      240,
    ]),
    ['a head picture', '/image/head_doc_1.png', 96, 96],
    ['the video cover', '/image/video-cover.png', 320, 180],
  ])('%s is a picture of its size', async (_name, path, w, h) => {
    const { width, height } = await picture(path)
    expect([width, height]).toEqual([w, h])
  })

  it('medicines have pictures of their own', () => {
    // This compares addresses only, not the pixels behind them.
    expect(new Set(drugs.map((d) => d.sg_url)).size).toBe(drugs.length)
  })

  it('a head picture has smooth edges: colours between the disc and the silhouette', async () => {
    const { png, width, height } = await picture('/image/head_pat_1.png')
    const at = pixels(png, width, height)
    // across the head's left edge on its middle row: more than the two colours of a hard edge
    const row = new Set(Array.from({ length: 14 }, (_, i) => at(24 + i, 38)))
    // The row covers x from 24 to 37 at y 38.
    expect(row.size).toBeGreaterThan(3)
  })

  it('a photo a patient sends by the control carries the sample photo and its size', async () => {
    const r = await app.inject({
      method: 'POST',
      url: '/__control/im/send',
      payload: { from: 'pat_1', to: 'doc_1', type: 'image' },
    })
    const file = r.json().data.file
    const { width, height } = await picture(pathOf(file.url))
    expect([file.w, file.h]).toEqual([width, height])
    // Guards against a one-pixel placeholder, which would pass the size comparison above.
    expect(width).toBeGreaterThan(1)
  })
})
