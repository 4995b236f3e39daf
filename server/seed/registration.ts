// What a new doctor picks from while completing the profile: hospitals with their departments, the
// good-at label catalogue and the job-title and years-of-practice dictionaries.
import type { DoctorLabelGroup, HospitalInfo } from '../../src/types/account'

export const HOSPITAL_PAGE_SIZE = 10

const DEPARTMENTS = ['心内科', '神经内科', '消化内科', '普外科', '骨科', '儿科', '妇产科', '皮肤科']
const PLACES = ['岚禾市', '临江市', '青山市', '白石县', '南湖区', '东陵市', '西溪市', '北原市', '云台县']
const KINDS = ['第一人民医院', '中医院', '妇幼保健院']

/** 27 hospitals (three pages), every third without a picture, each with four or five departments. */
export function seedHospitals(): HospitalInfo[] {
  const out: HospitalInfo[] = []
  let n = 0
  for (const kind of KINDS)
    for (const place of PLACES) {
      n += 1
      const h_id = n
      const count = 4 + (n % 2)
      out.push({
        h_id,
        h_name: place + kind,
        h_headurl: n % 3 === 0 ? '' : 'image/hospital_icon@2x.png',
        childList: Array.from({ length: count }, (_, i) => ({
          hd_id: h_id * 10 + i + 1,
          hd_name: DEPARTMENTS[(n + i) % DEPARTMENTS.length],
        })),
      })
    }
  return out
}

export const LABEL_CATALOGUE: DoctorLabelGroup[] = [
  { sdl_name: '内科', list: [{ sdls_name: '高血压' }, { sdls_name: '糖尿病' }, { sdls_name: '冠心病' }] },
  { sdl_name: '外科', list: [{ sdls_name: '骨折' }, { sdls_name: '阑尾炎' }, { sdls_name: '疝气' }] },
  { sdl_name: '儿科', list: [{ sdls_name: '小儿感冒' }, { sdls_name: '小儿腹泻' }] },
  { sdl_name: '妇产科', list: [{ sdls_name: '月经不调' }, { sdls_name: '孕期保健' }] },
]

export const JOB_TITLES = ['主任医师', '副主任医师', '主治医师', '住院医师']
export const WORK_YEARS = ['1-3年', '3-5年', '5-10年', '10年以上']
