// Message merge timings: one message into 1,000 and 10,000 messages, and a 1,000-message history into 10,000.
// Run with `npm run bench:im`; prints the median of each (goal: one message into 10,000 under 1 ms).
import { performance } from 'node:perf_hooks'
import { mergeMsgs } from '../src/platform/im/merge'
import type { ImMsg } from '../src/types/im'

let seq = 0
function message(time: number): ImMsg {
  seq++
  return {
    idClient: `id${seq}`,
    scene: 'team',
    from: seq % 2 ? 'pat_1' : 'doc_1',
    to: '3100000001',
    type: 'text',
    text: `message ${seq}`,
    time,
    flow: seq % 2 ? 'in' : 'out',
    status: 'success',
  }
}

/** A list as the app holds it: made by the merge, oldest first, times 10 ms apart. */
function storeList(n: number): ImMsg[] {
  const list: ImMsg[] = []
  for (let i = 0; i < n; i++) list.push(message(i * 10))
  return mergeMsgs([], list)
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

function oneIntoList(n: number, runs: number): number {
  let list = storeList(n)
  let t = n * 10
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const m = message((t += 10))
    const start = performance.now()
    list = mergeMsgs(list, m)
    times.push(performance.now() - start)
  }
  return median(times)
}

function historyIntoList(n: number, k: number, runs: number): number {
  const times: number[] = []
  for (let r = 0; r < runs; r++) {
    const base = storeList(n)
    // A history page that reaches back into the list: half already held, half new, newest first.
    const history: ImMsg[] = []
    for (let i = 0; i < k / 2; i++) history.push({ ...base[n - 1 - i] })
    for (let i = 0; i < k / 2; i++) history.push(message(n * 10 - 5 - i * 20))
    history.sort((a, b) => b.time - a.time)
    const start = performance.now()
    const out = mergeMsgs(base, history)
    times.push(performance.now() - start)
    if (out.length !== n + k / 2) throw new Error(`merge lost messages: ${out.length}`)
  }
  return median(times)
}

// Warm up the engine before measuring.
oneIntoList(10000, 500)
historyIntoList(10000, 1000, 5)

const rows: Array<[string, number]> = [
  ['one message into 1,000', oneIntoList(1000, 1000)],
  ['one message into 10,000', oneIntoList(10000, 1000)],
  ['1,000-message history into 10,000', historyIntoList(10000, 1000, 41)],
]
for (const [name, ms] of rows) console.log(`${name.padEnd(36)} median ${ms.toFixed(4)} ms`)
const goal = rows[1][1] < 1
console.log(
  goal
    ? 'goal met: one message into 10,000 under 1 ms'
    : 'goal missed: one message into 10,000 took 1 ms or more',
)
