// Settings every runner hands on explicitly, so that a developer's .env.local never moves a test run.
// The process environment wins; then the committed .env; then the defaults below.
import { readFileSync, existsSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { join } from 'node:path'

export function committedEnv(root) {
  const file = join(root, '.env')
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {}
}

/** PORT (service), PREVIEW_PORT (built app), HOST and the VITE_ addresses that follow from them. */
export function testSettings(root, env = process.env) {
  const base = committedEnv(root)
  const host = env.HOST || '127.0.0.1'
  const port = Number(env.PORT || 8787)
  const previewPort = Number(env.PREVIEW_PORT || 4173)
  const service = `http://${host}:${port}`
  return {
    host,
    port,
    previewPort,
    env: {
      HOST: host,
      PORT: String(port),
      PREVIEW_PORT: String(previewPort),
      VITE_BASE_URL: `${service}/`,
      VITE_WEBSITE_URL: `${service}/web/`,
      VITE_IM_SOCKET_URL: `ws://${host}:${port}/im`,
      VITE_IM_APP_KEY: env.VITE_IM_APP_KEY || base.VITE_IM_APP_KEY || '',
      VITE_DES_KEY: env.VITE_DES_KEY || base.VITE_DES_KEY || '',
    },
  }
}
