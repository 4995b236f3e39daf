import { readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

// The service reads the app's own .env files so that both sides share one DES key and one address.
const root = join(dirname(fileURLToPath(import.meta.url)), '..')

function readDotEnv(file: string): Record<string, string> {
  const path = join(root, file)
  if (!existsSync(path)) return {}
  const out: Record<string, string> = {}
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^["']|["']$/g, '')
  }
  return out
}

const fileEnv = { ...readDotEnv('.env'), ...readDotEnv('.env.local') }
const pick = (name: string, fallback = ''): string => process.env[name] ?? fileEnv[name] ?? fallback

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
