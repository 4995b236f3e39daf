// A picture the forms pick and upload at once: the local picture shows while it uploads, the stored
// address replaces it, and a failed upload empties the slot and says so. A picker failure with a code
// asks the matching permission and offers the settings when it is refused.
import { ref, type Ref } from 'vue'
import { uploadPicture, uploadedUrl } from '@/api/upload'
import { getSystemInfoSync } from '@/platform/device'
import { showModal, showToast } from '@/platform/dialogs'
import { chooseImage, permission, type ChooseOptions } from '@/platform/media'
import { emptySlot, permissionFor, pickerCode, type PictureSlot } from './rules'

/** Camera or album, compressed or not: the forms' pickers. */
export const EITHER_SOURCE: ChooseOptions = {
  count: 1,
  sourceType: ['camera', 'album'],
  sizeType: ['compressed', 'original'],
}

/** Asks the permission a picker failure names; refused: "没有开启权限" with the settings. */
export async function askPickerPermission(e: unknown): Promise<void> {
  const code = pickerCode(e)
  const ios = getSystemInfoSync().platform === 'ios'
  const name = permissionFor(code, ios)
  if (!name) return
  const granted = ios
    ? await permission.judgeIosPermission(name)
    : (await permission.requestAndroidPermission(name)) === 1
  if (granted) return
  showModal({
    content: '没有开启权限',
    confirmText: '设置',
    success: ({ confirm }) => {
      if (confirm) permission.gotoAppPermissionSetting()
    },
  })
}

/** The stored address of an uploaded picture, or null after telling why there is none. */
export async function uploadOne(file: File): Promise<string | null> {
  const out = await uploadPicture(file, file.name)
  const url = uploadedUrl(out)
  if (url) return url
  showToast({
    title: out.kind === 'refused' ? out.msg || '图片上传失败' : '图片上传失败，请重试',
    position: 'center',
  })
  return null
}

export interface PictureSlotHandle {
  slot: Ref<PictureSlot>
  pick: () => Promise<void>
  remove: () => void
  /** resolves once no upload of this slot is on its way */
  settled: () => Promise<void>
}

export function usePictureSlot(options: ChooseOptions = EITHER_SOURCE): PictureSlotHandle {
  const slot = ref<PictureSlot>(emptySlot())
  let pending: Promise<void> = Promise.resolve()
  let turn = 0

  async function pick(): Promise<void> {
    let chosen
    try {
      chosen = await chooseImage(options)
    } catch (e) {
      await askPickerPermission(e)
      return
    }
    const file = chosen.tempFiles[0]
    if (!file) return
    const mine = ++turn
    slot.value = { shown: chosen.tempFilePaths[0], url: '' }
    const run = uploadOne(file).then((url) => {
      // a removal or a later pick since has taken the slot
      if (mine !== turn) return
      slot.value = url ? { shown: url, url } : emptySlot()
    })
    pending = run
    await run
  }

  function remove(): void {
    turn += 1
    slot.value = emptySlot()
  }

  return { slot, pick, remove, settled: () => pending }
}
