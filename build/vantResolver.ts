// Vant's resolver for unplugin-vue-components, with one change: components that draw no icon of their
// own come without Vant's icon stylesheet, a 28 kB (gzip) file carrying the whole icon font. Every
// other component keeps the style list Vant gives it. A page that gives one of these an icon (a Button's
// `icon`, a Field's `clearable` or icons, a Popup's `closeable`) uses <van-icon> beside it or imports
// 'vant/es/icon/index.css'.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

const NO_ICON = new Set([
  'button',
  'field',
  'form',
  'cell-group',
  'tabs',
  'tab',
  'list',
  'pull-refresh',
  'swipe',
  'swipe-item',
  'overlay',
  'loading',
  'popup',
])
const ICON_STYLE = 'vant/es/icon/index.css'

const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The stylesheets Vant's style entry of a component imports, as package paths. */
export function vantStyles(dir: string): string[] {
  const entry = readFileSync(join(vantEs, dir, 'style', 'index.mjs'), 'utf8')
  const files = [
    ...entry.matchAll(/import\s+["']\.\.\/\.\.\/([^"']+)["']|import\s+["']\.\.\/([^"']+)["']/g),
  ].map((m) => (m[1] ? `vant/es/${m[1]}` : `vant/es/${dir}/${m[2]}`))
  return NO_ICON.has(dir) ? files.filter((f) => f !== ICON_STYLE) : files
}

export function vantResolver(): ComponentResolver {
  const plain = VantResolver({ importStyle: false })
  const resolve = typeof plain === 'function' ? plain : plain.resolve
  return {
    type: 'component',
    resolve: async (name) => {
      const found = await resolve(name)
      if (!found || typeof found === 'string') return found
      const component = found.name ?? name.replace(/^Van/, '')
      return { ...found, sideEffects: vantStyles(kebab(component)) }
    },
  }
}
