import type { Plugin, Rollup } from 'vite'

// The built app starts from a script of index.html (see there) instead of Vite's entry tags: the
// launch screen is drawn from the page alone, then the entry, its stylesheets and the chunks of the
// first pages this start goes through are fetched side by side. This writes what that script needs.

export interface PageFiles {
  /** the page chunk and the chunks it imports, less what the entry itself loads */
  js: string[]
  css: string[]
  /** pictures the page's own code refers to, fetched only when the page will be drawn */
  img: string[]
}

export interface BootFiles {
  entry: string
  /** chunks the entry imports */
  modules: string[]
  styles: string[]
  pages: Record<string, PageFiles>
}

const MARK = '/*boot*/ null'
const SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g
const PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g
const STYLE = /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g
const IMAGE = /\.(png|jpe?g|gif|webp|avif|svg)$/i

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk
interface Meta {
  importedCss?: Set<string>
  importedAssets?: Set<string>
}

function closure(bundle: OutputBundle, file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen
  seen.add(file)
  const chunk = bundle[file]
  if (chunk?.type === 'chunk') for (const dep of chunk.imports) closure(bundle, dep, seen)
  return seen
}

/** Files of each named page (keyed by its source file, e.g. src/pages/guide/guide.vue). */
export function pageFiles(
  bundle: OutputBundle,
  pages: Record<string, string>,
  base = '/',
): Record<string, PageFiles> {
  const chunks = Object.values(bundle).filter((f): f is OutputChunk => f.type === 'chunk')
  const entry = new Set<string>()
  for (const c of chunks) if (c.isEntry) closure(bundle, c.fileName, entry)
  const meta = (f: string): Meta => (bundle[f] as OutputChunk & { viteMetadata?: Meta }).viteMetadata ?? {}
  const out: Record<string, PageFiles> = {}
  for (const [name, source] of Object.entries(pages)) {
    const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + source))
    if (!page) throw new Error(`boot: ${source} is not a chunk of the build`)
    const files = [...closure(bundle, page.fileName)].filter((f) => !entry.has(f))
    const css = new Set(files.flatMap((f) => [...(meta(f).importedCss ?? [])]))
    const img = [...(meta(page.fileName).importedAssets ?? [])].filter((f) => IMAGE.test(f))
    out[name] = {
      js: files.map((f) => base + f),
      css: [...css].map((f) => base + f),
      img: img.map((f) => base + f),
    }
  }
  return out
}

function take(html: string, pattern: RegExp): { html: string; urls: string[] } {
  const urls: string[] = []
  return { html: html.replace(pattern, (_m, url: string) => (urls.push(url), '')), urls }
}

/** Takes Vite's entry tags out of the built page and hands their files to the boot script. */
export function injectBoot(html: string, pages: Record<string, PageFiles>): string {
  if (!html.includes(MARK)) throw new Error(`boot: index.html has no ${MARK}`)
  const scripts = take(html, SCRIPT)
  if (scripts.urls.length !== 1) throw new Error('boot: the built page must have one entry script')
  const modules = take(scripts.html, PRELOAD)
  const styles = take(modules.html, STYLE)
  const files: BootFiles = { entry: scripts.urls[0], modules: modules.urls, styles: styles.urls, pages }
  return styles.html.replace(MARK, JSON.stringify(files))
}

export function bootPlugin(pages: Record<string, string>): Plugin {
  let base = '/'
  return {
    name: 'boot',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return ctx.bundle ? injectBoot(html, pageFiles(ctx.bundle, pages, base)) : html
      },
    },
  }
}
