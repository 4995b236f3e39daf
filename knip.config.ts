import type { KnipConfig } from 'knip'

// Dependencies only: every package in package.json is imported or run, and every package imported is listed.
const config: KnipConfig = {
  include: [
    'dependencies',
    'devDependencies',
    'optionalPeerDependencies',
    'unlisted',
    'binaries',
    'unresolved',
  ],
  entry: [
    // the service loads its route modules by reading the folder
    'server/routes/*.ts',
    // generators run by hand
    'scripts/make-*.mjs',
    'src/static/tools/*.mjs',
  ],
  // run by path from scripts/typecheck.mjs, one project at a time
  ignoreDependencies: ['vue-tsc'],
}

export default config
