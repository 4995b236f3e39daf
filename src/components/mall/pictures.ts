// Pictures of the mall's after-sale forms: where a held or stored picture is drawn from, the permission a
// failed pick asks about, and the picks themselves (uploaded one by one, kept only once answered).
import { computed, ref, type Ref } from 'vue'
import { imgPath } from '@/api/imgPath'
import { uploadPicture, type UploadAnswer } from '@/api/upload'
import { safeSrc } from '@/common/safeSrc'
import { tellFailure } from '@/common/toastHelper'
import { chooseImage, permission } from '@/platform/media'
import { getSystemInfoSync } from '@/platform/device'
import { showModal, showToast } from '@/platform/dialogs'
import { log } from '@/platform/log'
import { addPictures, pickCount, PICTURE_LIMIT } from './orderRules'

const UPLOAD_FAILED = '图片上传失败'
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** A stored name is drawn under the image base, an address as it is; '' for nothing drawable. */
export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const v = value.trim()
  if (SCHEME.test(v) || v.startsWith('/')) return safeSrc(v)
  return safeSrc(`${imgPath}/${v}`)
}

export interface PickPermission {
  ios: string | null
  android: string
}

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
const BY_CODE: Record<number, PickPermission> = {
  1: { ios: 'camera', android: 'android.permission.CAMERA' },
  2: { ios: 'album', android: STORAGE },
  3: { ios: 'camera', android: STORAGE },
}

/** The permission a pick failing with this number asks about; null when the failure asks nothing. */
export function pickPermission(failure: unknown): PickPermission | null {
  if (failure === undefined || failure === null || failure === '') return null
  const n = Number(failure)
  if (!Number.isFinite(n) || n === 0) return null
  return BY_CODE[n] ?? { ios: null, android: STORAGE }
}

/** A permission answer of 1 (or none at all) is a grant. */
export const granted = (result: unknown): boolean => result === null || result === 1 || result === true

async function askAfterFailure(failure: unknown): Promise<void> {
  const ask = pickPermission(failure)
  if (!ask) return
  const ios = /ios/i.test(getSystemInfoSync().platform)
  if (ios && !ask.ios) return
  const result: unknown = ios
    ? await permission.judgeIosPermission(ask.ios!)
    : await permission.requestAndroidPermission(ask.android)
  if (granted(result)) return
  showModal({
    content: '没有开启权限',
    confirmText: '设置',
    success: ({ confirm }) => {
      if (confirm) permission.gotoAppPermissionSetting()
    },
  })
}

export interface PicturePicks {
  /** the kept values, in the order their uploads answered */
  pictures: Ref<string[]>
  /** uploads on their way */
  uploading: Readonly<Ref<number>>
  /** the add tile shows */
  canAdd: Readonly<Ref<boolean>>
  pick: () => Promise<void>
  remove: (index: number) => void
}

/**
 * Picks of up to nine pictures over every pick. `keep` reads the value a form keeps from an upload's
 * answer; `checkPermission` asks about the source after a failed pick.
 */
export function usePicturePicks(options: {
  keep: (answer: UploadAnswer) => string | undefined
  checkPermission?: boolean
}): PicturePicks {
  const pictures = ref<string[]>([])
  const uploading = ref(0)

  async function uploadOne(file: File): Promise<void> {
    uploading.value += 1
    try {
      const out = await uploadPicture(file, file.name)
      const value = out.kind === 'ok' ? options.keep(out.data) : undefined
      if (typeof value === 'string' && value !== '') pictures.value = addPictures(pictures.value, [value])
      else if (out.kind !== 'ok') tellFailure(out, UPLOAD_FAILED)
      else showToast({ title: UPLOAD_FAILED, position: 'top' })
    } finally {
      uploading.value -= 1
    }
  }

  async function pick(): Promise<void> {
    // uploads on their way hold their places too
    const room = pickCount(pictures.value.length + uploading.value)
    if (room === 0) return
    let files: File[]
    try {
      const chosen = await chooseImage({
        count: room,
        sizeType: ['original', 'compressed'],
        sourceType: ['album', 'camera'],
      })
      files = chosen.tempFiles
    } catch (e) {
      log('picture pick ended without pictures')
      if (options.checkPermission) await askAfterFailure((e as { code?: unknown } | null)?.code)
      return
    }
    await Promise.all(files.slice(0, room).map(uploadOne))
  }

  return {
    pictures,
    uploading,
    canAdd: computed(() => pictures.value.length + uploading.value < PICTURE_LIMIT),
    pick,
    remove: (index) => {
      pictures.value = pictures.value.filter((_p, i) => i !== index)
    },
  }
}
