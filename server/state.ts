// In-memory state of the local service. Each area registers a seed; reset() rebuilds every area from its seed.
type Seed<T> = () => T

const seeds = new Map<string, Seed<unknown>>()
const states = new Map<string, unknown>()

export function registerSeed<T>(name: string, seed: Seed<T>): void {
  seeds.set(name, seed)
  states.set(name, seed())
}

export function getState<T>(name: string): T {
  if (!states.has(name)) {
    const seed = seeds.get(name)
    if (!seed) throw new Error(`no seed registered for ${name}`)
    states.set(name, seed())
  }
  return states.get(name) as T
}

export function resetState(): void {
  for (const [name, seed] of seeds) states.set(name, seed())
}
