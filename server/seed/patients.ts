// The doctor's patients beyond those behind the seeded chats, so that the patient lists run over several
// pages and the groups differ in size; and what the patient pages read beside the news seed's records:
// birth dates, relations, which patients are new.
import type { ImAccount } from './actors'
import type { SeedPatientDetail } from './news'

const head = (n: number) => `image/head_pat_${n}.png`

/** Patients of doctor 1 without a seeded chat: ids 6 on. */
const MORE = [
  { name: '赵敏', sex: 1, age: 39, at: ['浙江省', '杭州市', '拱墅区'], ill: '原发性高血压', dg: 1 },
  { name: '孙立新', sex: 0, age: 58, at: ['浙江省', '宁波市', '鄞州区'], ill: '高血压伴头晕', dg: 1 },
  { name: '周强', sex: 0, age: 66, at: ['江苏省', '苏州市', '姑苏区'], ill: '冠心病', dg: 1 },
  { name: '吴芳', sex: 1, age: 47, at: ['安徽省', '合肥市', '蜀山区'], ill: '血压波动', dg: 1 },
  { name: '郑浩', sex: 0, age: 52, at: ['福建省', '厦门市', '思明区'], ill: '高血压性心脏病', dg: 1 },
  { name: '冯雪', sex: 1, age: 44, at: ['山东省', '青岛市', '市南区'], ill: '心律失常', dg: 1 },
  { name: '蒋涛', sex: 0, age: 61, at: ['湖北省', '武汉市', '江汉区'], ill: '高血压复查', dg: 1 },
  { name: '韩梅', sex: 1, age: 36, at: ['北京市', '北京市', '朝阳区'], ill: '入睡困难', dg: 2 },
  { name: '曹阳', sex: 0, age: 25, at: ['湖南省', '长沙市', '岳麓区'], ill: '心悸', dg: '' as const },
]

/** The order kinds each of these patients has booked with the doctor (ids 6 on, in order). */
const MORE_KINDS: number[][] = [[0], [0, 1], [2], [0], [1, 3], [0], [2], [0], [1]]

const FIRST_MORE = 6

export function morePatients(): SeedPatientDetail[] {
  return MORE.map((p, i) => ({
    up_id: FIRST_MORE + i,
    m_id: 500 + FIRST_MORE + i,
    up_name: p.name,
    up_sex: p.sex,
    up_age: p.age,
    up_province: p.at[0],
    up_city: p.at[1],
    up_area: p.at[2],
    up_contact: `1390000${String(FIRST_MORE + i).padStart(4, '0')}`,
    udl_name: p.ill,
    upc_dict_data_chronicIllness: '无',
    dg_id: p.dg,
    an_id: '',
  }))
}

/** Their IM accounts, for follow-up chats the doctor starts with them. */
export function morePatientAccounts(): ImAccount[] {
  return MORE.map((p, i) => ({
    account: `pat_${FIRST_MORE + i}`,
    token: `imtoken-pat-${FIRST_MORE + i}`,
    name: p.name,
    avatar: head((i % 5) + 1),
    kind: 'patient' as const,
  }))
}

/** Kinds booked by the patients without seeded orders; the others' come from their orders. */
export const seededKinds = (up_id: number): number[] | undefined => MORE_KINDS[up_id - FIRST_MORE]

/** Patients counted as new for the doctor. */
export const NEW_PATIENTS: readonly number[] = [2, 4, 14]

const RELATIONS = ['本人', '父亲', '母亲', '子女', '配偶']

/** The birth date and relation of the personal data page, from the patient's age. */
export function personalOf(p: SeedPatientDetail): { up_birthday: string; up_dict_data_relations: string } {
  const month = String((p.up_id % 12) + 1).padStart(2, '0')
  const day = String(((p.up_id * 7) % 27) + 1).padStart(2, '0')
  return {
    up_birthday: `${2026 - p.up_age}-${month}-${day}`,
    up_dict_data_relations: RELATIONS[p.up_id % RELATIONS.length],
  }
}
