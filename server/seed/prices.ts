// The service's price ranges of the consultation services, in yuan: the dictionaries the price pages read
// (lowest first, highest second) and the bounds the price change is checked against.
export const PRICE_DICTS = {
  sys_price_interrogation: { low: 10, high: 100 },
  sys_price_reserve: { low: 10, high: 500 },
  sys_price_operationReserve: { low: 100, high: 5000 },
} as const

export type PriceDict = keyof typeof PRICE_DICTS

export const isPriceDict = (t: string): t is PriceDict => Object.hasOwn(PRICE_DICTS, t)

/** The dictionary's two entries, as the server answers them. */
export const priceDictEntries = (t: PriceDict) => [
  { dictCode: 1, dictLabel: String(PRICE_DICTS[t].low) },
  { dictCode: 2, dictLabel: String(PRICE_DICTS[t].high) },
]
