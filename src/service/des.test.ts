// Our DES against published vectors and against des.js, the second implementation kept for this test.
import { describe, expect, it } from 'vitest'
import DES from 'des.js'
import { config } from '@/app/config'
import { desEcbEncrypt, desEncryptBlock } from './des'
import { encryptDes } from './request'

/**
 * Takes two digits per byte, so a vector has to have an even number of them: a last single digit
 * would be dropped, and an empty string would make match give null and throw.
 */
const hex = (s: string) => Uint8Array.from(s.match(/../g)!.map((h) => parseInt(h, 16)))
/**
 * Upper case because the expected vectors are written that way and toBe compares text exactly.
 */
const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase()

describe('DES block', () => {
  it.each([
    // the worked example of the standard's usual tutorial (Grabbe)
    { key: '133457799BBCDFF1', plain: '0123456789ABCDEF', cipher: '85E813540F0AB405' },
    // NBS validation set: all-zero key and block
    { key: '0000000000000000', plain: '0000000000000000', cipher: '8CA64DE9C1B123A7' },
    // "Now is t" under 0123456789ABCDEF (FIPS 81 ECB example)
    { key: '0123456789ABCDEF', plain: '4E6F772069732074', cipher: '3FA40E8A984D4815' },
  ])('key $key enciphers $plain to $cipher', ({ key, plain, cipher }) => {
    expect(toHex(desEncryptBlock(hex(key), hex(plain)))).toBe(cipher)
  })

  it('ECB with PKCS#7: the FIPS 81 text block by block, then a whole padding block', () => {
    // The text is 24 bytes, exactly three blocks, so the padding is 8 - 24 % 8 = 8 bytes. That
    // makes 32 bytes or 64 digits, of which the first 48 are the text.
    const text = new TextEncoder().encode('Now is the time for all ')
    const out = toHex(desEcbEncrypt(hex('0123456789ABCDEF'), text))
    expect(out.slice(0, 48)).toBe('3FA40E8A984D48156A271787AB8883F9893D51EC4B563B53')
    expect(out).toHaveLength(64)
  })
})

describe('encryptDes agrees with des.js under the app key', () => {
  // Cut after encoding, so the 8 counts bytes and not characters, as des.js needs.
  const key = Array.from(new TextEncoder().encode(config.desKey).slice(0, 8))
  const byDesJs = (text: string) => {
    const c = DES.DES.create({ type: 'encrypt', key, padding: true })
    return Buffer.from(c.update(Array.from(new TextEncoder().encode(text))).concat(c.final())).toString(
      'base64',
    )
  }

  it.each([
    ['empty', ''],
    ['under one block', '138'],
    ['exactly one block', '12345678'],
    ['Chinese', '李明医生'],
    ['several blocks', '13800138000abcdefghijklmnopqrstuvwxyz 密码 !@#'],
    ['null as text', 'null'],
  ])('%s', (_name, text) => {
    // Eight characters give at least eight UTF-8 bytes, so the slice above yields a full key. A
    // shorter key would fail here with a clear message instead of inside a cipher.
    expect(config.desKey.length).toBeGreaterThanOrEqual(8)
    expect(encryptDes(text)).toBe(byDesJs(text))
  })
})
