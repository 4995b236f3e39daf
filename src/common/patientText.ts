// How a patient's fields read on every page.

/** 0 is "男", every other value "女"; nothing known yet shows nothing. */
export function sexText(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  return Number(v) === 0 ? '男' : '女'
}

/** The area of a patient or case card: province, city and district joined by "-". */
export function areaText(r: { up_province?: string; up_city?: string; up_area?: string }): string {
  return [r.up_province, r.up_city, r.up_area].map((v) => (v == null ? '' : String(v))).join('-')
}
