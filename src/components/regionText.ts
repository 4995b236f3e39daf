// The region picker's text: province, city and area names joined by "-", and cut back into its three fields.

export const REGION_SEPARATOR = '-'

export function regionText(names: readonly string[]): string {
  return names.join(REGION_SEPARATOR)
}

/** The region text cut at "-": its first, second and third piece ('' for a piece it lacks). */
export function splitRegion(text: string): { d_province: string; d_city: string; d_area: string } {
  const [d_province = '', d_city = '', d_area = ''] = text === '' ? [] : text.split(REGION_SEPARATOR)
  return { d_province, d_city, d_area }
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/**
 * The area code of the picker's first selection: the province at `indices[0]` of the list, then the
 * city and area at `indices[1]` and `indices[2]` of theirs (an index past a list's end takes its last).
 */
export function firstSelection(
  list: AreaList,
  indices: readonly [number, number, number] = [24, 0, 0],
): string {
  const pick = (codes: string[], i: number) => codes[Math.min(i, codes.length - 1)] ?? ''
  const province = pick(Object.keys(list.province_list).sort(), indices[0])
  const city = pick(
    Object.keys(list.city_list)
      .filter((c) => c.slice(0, 2) === province.slice(0, 2))
      .sort(),
    indices[1],
  )
  const area = pick(
    Object.keys(list.county_list)
      .filter((c) => c.slice(0, 4) === city.slice(0, 4))
      .sort(),
    indices[2],
  )
  return area || city || province
}
