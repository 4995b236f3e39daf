// The mall's after-sale dictionary: the reasons a refund may give ("sys_back_reason").
export const BACK_REASONS: ReadonlyArray<{ dictCode: number; dictLabel: string }> = [
  '商品破损',
  '不想要了',
  '发错货',
  '商品与描述不符',
  '质量问题',
  '其他',
].map((dictLabel, k) => ({ dictCode: k + 1, dictLabel }))
