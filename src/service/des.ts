// DES encryption in ECB mode with PKCS#7 padding: the parameter cipher of the sign-in call.
// Encryption only (the app never deciphers); bits are handled one per array cell, which is plenty
// fast for the few short values a request carries and keeps the tables as the standard prints them.

// Tables of FIPS 46-3, 1-based bit positions.
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40,
  32, 24, 16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5,
  63, 55, 47, 39, 31, 23, 15, 7,
]
const E = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9, 8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17, 16, 17, 18, 19, 20, 21,
  20, 21, 22, 23, 24, 25, 24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
]
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22,
  11, 4, 25,
]
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
]
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47,
  55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
]
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1]
// Each S-box: four rows of sixteen, row chosen by the outer bits, column by the inner four.
const S = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7, 0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3,
    8, 4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0, 15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6,
    13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10, 3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11,
    5, 0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15, 13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5,
    14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8, 13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15,
    1, 13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7, 1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2,
    12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15, 13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14,
    9, 10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4, 3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2,
    14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9, 14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8,
    6, 4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14, 11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4,
    5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11, 10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3,
    8, 9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6, 4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8,
    13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1, 13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8,
    6, 1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2, 6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3,
    12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7, 1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9,
    2, 7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8, 2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6,
    11,
  ],
]

// The final permutation is the inverse of the initial one.
const FP: number[] = new Array<number>(64)
IP.forEach((from, to) => (FP[from - 1] = to + 1))

type Bits = number[]

const permute = (input: Bits, table: number[]): Bits => table.map((pos) => input[pos - 1])

function toBits(bytes: ArrayLike<number>, offset: number, count: number): Bits {
  const bits: Bits = []
  for (let i = 0; i < count; i++) for (let b = 7; b >= 0; b--) bits.push((bytes[offset + i] >> b) & 1)
  return bits
}

function rotate(half: Bits, n: number): Bits {
  return half.slice(n).concat(half.slice(0, n))
}

/** The sixteen 48-bit round keys of an 8-byte key (parity bits take no part). */
function roundKeys(key: Uint8Array): Bits[] {
  const k = permute(toBits(key, 0, 8), PC1)
  let c = k.slice(0, 28)
  let d = k.slice(28)
  return SHIFTS.map((n) => {
    c = rotate(c, n)
    d = rotate(d, n)
    return permute(c.concat(d), PC2)
  })
}

function feistel(right: Bits, subkey: Bits): Bits {
  const x = permute(right, E).map((bit, i) => bit ^ subkey[i])
  const out: Bits = []
  for (let box = 0; box < 8; box++) {
    const six = x.slice(box * 6, box * 6 + 6)
    const row = (six[0] << 1) | six[5]
    const col = (six[1] << 3) | (six[2] << 2) | (six[3] << 1) | six[4]
    const v = S[box][row * 16 + col]
    out.push((v >> 3) & 1, (v >> 2) & 1, (v >> 1) & 1, v & 1)
  }
  return permute(out, P)
}

function encryptBlock(keys: Bits[], bytes: Uint8Array, offset: number, out: Uint8Array): void {
  const block = permute(toBits(bytes, offset, 8), IP)
  let left = block.slice(0, 32)
  let right = block.slice(32)
  for (const subkey of keys) {
    const next = feistel(right, subkey).map((bit, i) => bit ^ left[i])
    left = right
    right = next
  }
  // The halves are swapped once more before the final permutation.
  const result = permute(right.concat(left), FP)
  for (let i = 0; i < 8; i++) {
    let byte = 0
    for (let b = 0; b < 8; b++) byte = (byte << 1) | result[i * 8 + b]
    out[offset + i] = byte
  }
}

let cachedKey: Uint8Array | null = null
let cachedRounds: Bits[] = []

function keysFor(key: Uint8Array): Bits[] {
  if (key.length !== 8) throw new Error('a DES key has 8 bytes')
  if (!cachedKey || cachedKey.some((b, i) => b !== key[i])) {
    cachedRounds = roundKeys(key)
    cachedKey = Uint8Array.from(key)
  }
  return cachedRounds
}

/** One 8-byte block, no padding (for checking against published vectors). */
export function desEncryptBlock(key: Uint8Array, block: Uint8Array): Uint8Array {
  if (block.length !== 8) throw new Error('a DES block has 8 bytes')
  const out = new Uint8Array(8)
  encryptBlock(keysFor(key), block, 0, out)
  return out
}

/** DES-ECB over the bytes, PKCS#7 padded: always a whole extra block when the length is a multiple of 8. */
export function desEcbEncrypt(key: Uint8Array, data: Uint8Array): Uint8Array {
  const keys = keysFor(key)
  const pad = 8 - (data.length % 8)
  const padded = new Uint8Array(data.length + pad)
  padded.set(data)
  padded.fill(pad, data.length)
  const out = new Uint8Array(padded.length)
  for (let offset = 0; offset < padded.length; offset += 8) encryptBlock(keys, padded, offset, out)
  return out
}

/** Standard Base64 with "=" padding. */
export function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}
