// Builds the app and prints the gzip size of what the entry route loads (the entry chunk, its static
// imports, the guide page chunk and its imports, with their CSS) and of the largest page chunk.
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const GOAL_KB = 80
const GUIDE = 'src/pages/guide/guide.vue'

if (!process.argv.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} kB`

/** Files (JS and CSS) a chunk pulls in through static imports, itself included. */
function closure(key, seen = new Set(), files = new Set()) {
  if (seen.has(key)) return files
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, seen, files)
  return files
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
const entryFiles = closure(entryKey)
const guideFiles = manifest[GUIDE] ? closure(GUIDE) : new Set()
if (!manifest[GUIDE]) console.warn(`warning: ${GUIDE} is not in the build`)
const routeFiles = new Set([...entryFiles, ...guideFiles])
const entryBytes = [...routeFiles].reduce((n, f) => n + gz(f), 0)

const pages = Object.keys(manifest).filter((k) => /^src\/pages\/.*\.vue$/.test(k))
let largest = { key: '', bytes: 0 }
for (const key of pages) {
  const chunk = manifest[key]
  const bytes = gz(chunk.file) + (chunk.css ?? []).reduce((n, f) => n + gz(f), 0)
  if (bytes > largest.bytes) largest = { key, bytes }
}
const shared = pages.filter((k) => manifest[k].file === manifest[entryKey].file)

console.log(`entry route (${routeFiles.size} files): ${kb(entryBytes)} gzip (goal ≤ ${GOAL_KB} kB)`)
console.log(`largest page chunk: ${largest.key || '(none)'} ${kb(largest.bytes)} gzip`)
console.log(`page chunks: ${pages.length}${shared.length ? `, ${shared.length} bundled into the entry` : ''}`)
if (entryBytes > GOAL_KB * 1024) {
  console.error('entry route over the goal')
  process.exitCode = 1
}
