// The address form's checks, in the order the doctor is told them: the first that fails is the only one shown.

export interface AddressFields {
  name: string
  phone: string
  /** the picked area's code, '' before a pick */
  areaId: string
  detail: string
}

/** The text of the first failing check, or null when the form may go out. */
export function addressFault(f: AddressFields): string | null {
  if (f.name.trim() === '') return '请输入姓名'
  if (!/^\d{11}$/.test(f.phone.trim())) return '请输入正确手机号码'
  if (f.areaId.trim() === '') return '请选择地区'
  if (f.detail.trim() === '') return '请输入详细地址'
  return null
}
