// The server's explanation texts of the order kinds (`basicInfo` types 11 to 14, 11 plus the kind).
const BI_TYPES = new Map<string, number>([
  ['图文问诊', 11],
  ['面诊预约', 12],
  ['手术预约', 13],
  ['住院预约', 14],
  // order details store these for kinds 1 and 2
  ['语音问诊', 12],
  ['视频问诊', 13],
])

/** The `bi_type` of a kind text, or null for one the server has no text for. */
export function explanationType(kindText: string): number | null {
  return BI_TYPES.get(kindText) ?? null
}
