import { loadEnv } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

// The service reads the app's own settings files (Vite's rules: the process environment wins) so that both
// sides share one DES key and one address.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const fileEnv = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', root, '')
const pick = (name: string, fallback = ''): string => fileEnv[name] || fallback

export const serverEnv = {
  root,
  host: pick('HOST', '127.0.0.1'),
  port: Number(pick('PORT', '8787')),
  desKey: pick('VITE_DES_KEY'),
  imAppKey: pick('VITE_IM_APP_KEY'),
  devSmsCode: pick('DEV_SMS_CODE', '123456'),
  /** shortens the 30 s no-answer wait of calls, for tests only */
  callNoAnswerMs: Number(pick('CALL_NO_ANSWER_MS', '0')) || undefined,
}
