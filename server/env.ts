import { loadEnv } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

// The service reads the app's own settings files (Vite's rules: the process environment wins) so that both
// sides share one DES key and one address.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

const fileEnv = loadEnv(process.env.NODE_ENV === 'production' ? 'production' : 'development', root, '')
const pick = (name: string, fallback = ''): string => fileEnv[name] || fallback

const host = pick('HOST', '127.0.0.1')

/** Where the app is served from: the dev server and the built preview on the service's host, unless set. */
function appOrigins(): string[] {
  const set = pick('APP_ORIGINS')
  if (set)
    return set
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean)
  const ports = [pick('DEV_PORT', '5173'), pick('PREVIEW_PORT', '4173')]
  const names = host === '127.0.0.1' ? [host, 'localhost'] : [host]
  return names.flatMap((name) => ports.map((port) => `http://${name}:${port}`))
}

export const serverEnv = {
  root,
  host,
  port: Number(pick('PORT', '8787')),
  desKey: pick('VITE_DES_KEY'),
  imAppKey: pick('VITE_IM_APP_KEY'),
  devSmsCode: pick('DEV_SMS_CODE', '123456'),
  /** origins whose pages may use the test controls, besides the service's own */
  appOrigins: appOrigins(),
  /** shortens the 30 s no-answer wait of calls, for tests only */
  callNoAnswerMs: Number(pick('CALL_NO_ANSWER_MS', '0')) || undefined,
}
