// The local service and a production build of the app in preview, for a benchmark that drives a browser.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

async function waitFor(url, ms = 60000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).status < 500) return
    } catch {}
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`${url} did not come up`)
}

/**
 * Starts the service on `host:port` (the process environment and `serviceEnv`), builds the app into a
 * folder of its own (the VITE_ settings of the process environment; `build` over Vite's build options),
 * previews it on `previewPort` and waits for the service. `stop()` ends both and removes the build.
 */
export async function startStack(root, { host, port, previewPort, serviceEnv = {}, build = {} }) {
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, LOG_LEVEL: 'silent', ...serviceEnv },
    stdio: 'ignore',
  })
  const outDir = mkdtempSync(join(tmpdir(), 'lanhe-build-'))
  let preview = null
  const stop = async () => {
    await preview?.close().catch(() => {})
    if (service.exitCode === null) service.kill('SIGTERM')
    rmSync(outDir, { recursive: true, force: true })
  }
  try {
    const vite = await import('vite')
    const configFile = join(root, 'vite.config.ts')
    await vite.build({ root, configFile, logLevel: 'error', build: { outDir, emptyOutDir: true, ...build } })
    preview = await vite.preview({
      root,
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host, port: previewPort, strictPort: true },
    })
    await waitFor(`http://${host}:${port}/Api/getVersion`)
  } catch (e) {
    await stop()
    throw e
  }
  return { stop }
}
