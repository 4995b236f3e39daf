// The repository's own files, for checks that read the code itself.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

const root = join(__dirname, '../..')

export interface SourceFile {
  /** from the repository root, as a finding names it */
  path: string
  text: string
}

/** The files under `dirs` whose names match `names`, test files left out unless `withTests`. */
export function sourceFiles(dirs: string[], names: RegExp, withTests = false): SourceFile[] {
  return dirs.flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
      .filter((f) => names.test(f) && (withTests || !f.endsWith('.test.ts')))
      .map((f) => {
        const path = relative(root, join(root, dir, f))
        return { path, text: readFileSync(join(root, path), 'utf8') }
      }),
  )
}
