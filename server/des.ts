// The parameter cipher of the sign-in call: DES, ECB, PKCS#7, Base64, keyed by the first 8 bytes of the key setting.
import DES from 'des.js'
import { serverEnv } from './env'

function key(): number[] {
  const bytes = Array.from(Buffer.from(serverEnv.desKey, 'utf8')).slice(0, 8)
  if (bytes.length < 8) throw new Error('DES key setting is missing')
  return bytes
}

/** The clear text of a Base64 cipher text; '' stays ''. Throws on text that is not a cipher text of this key. */
export function desDecrypt(base64: string): string {
  if (base64 === '') return ''
  const bytes = Array.from(Buffer.from(String(base64), 'base64'))
  if (bytes.length === 0 || bytes.length % 8 !== 0) throw new Error('not a DES cipher text')
  const d = DES.DES.create({ type: 'decrypt', key: key(), padding: true })
  const out: number[] = d.update(bytes).concat(d.final())
  return Buffer.from(out).toString('utf8')
}

export function desEncrypt(text: string): string {
  const e = DES.DES.create({ type: 'encrypt', key: key(), padding: true })
  return Buffer.from(e.update(Array.from(Buffer.from(text, 'utf8'))).concat(e.final())).toString('base64')
}
