// Photo slots filled by uploads: a slot shows a photo only once the service answered its address; a
// failed upload (or one that names no address) is told on the slot; the answer to an older pick of a
// slot is dropped when a newer pick is on its way or done.
import { reactive } from 'vue'
import { uploadedUrl, type UploadAnswer } from '@/api/upload'
import type { Outcome } from '@/types/api'

export type SlotStatus = 'empty' | 'uploading' | 'done' | 'failed'

export interface PhotoSlot {
  /** the stored picture's address, only ever one the service answered */
  url: string
  status: SlotStatus
}

export function usePhotoSlots<K extends string>(
  keys: readonly K[],
  upload: (file: File) => Promise<Outcome<UploadAnswer>>,
) {
  const slots = reactive(Object.fromEntries(keys.map((k) => [k, { url: '', status: 'empty' }]))) as Record<
    K,
    PhotoSlot
  >
  const rounds = new Map<K, number>()

  /** Uploads the picked file into the slot; settles once its answer has been taken or dropped. */
  async function fill(key: K, file: File): Promise<void> {
    const mine = (rounds.get(key) ?? 0) + 1
    rounds.set(key, mine)
    slots[key].status = 'uploading'
    const out = await upload(file)
    if (rounds.get(key) !== mine) return
    const url = uploadedUrl(out)
    // a failed upload keeps the photo an earlier upload put in the slot, and says it failed
    if (url === null) slots[key].status = 'failed'
    else {
      slots[key].url = url
      slots[key].status = 'done'
    }
  }

  /** The uploaded addresses by slot ('' where none was answered). */
  const urls = (): Record<K, string> =>
    Object.fromEntries(keys.map((k) => [k, slots[k].url])) as Record<K, string>

  return { slots, fill, urls }
}
