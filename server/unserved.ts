// Endpoints of the app's table that the local service does not serve yet, each with the routes whose pages
// call it (none of those pages is built yet). A page that gets built brings handlers for its endpoints and
// takes them off this list; the list ends empty.
import type { Endpoints, ModuleName } from '../src/api/endpoints'

export type UnservedEntry = {
  [M in ModuleName]: { module: M; name: keyof Endpoints[M] & string; routes: readonly string[] }
}[ModuleName]

export const unserved: readonly UnservedEntry[] = [
  // appService
  // mineService
  // homeService
]
