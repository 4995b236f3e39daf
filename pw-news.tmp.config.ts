/*
 * Runs the base journeys and service against a build kept under /tmp, with a preview started
 * afresh on the default preview port.
 */
import base from './playwright.config'
export default {
  ...base,
  outputDir: '/tmp/news-results',
  webServer: [
    { ...(base.webServer as any[])[0] },
    {
      command: 'npx vite build --bypass-lock --outDir /tmp/news-e2e-dist && npx vite preview --bypass-lock --outDir /tmp/news-e2e-dist --host 127.0.0.1 --port 4173 --strictPort',
      cwd: process.cwd(),
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
      timeout: 240000,
    },
  ],
}
