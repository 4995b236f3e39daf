// The direct uploads as promises of their outcome, for pages (which never reach the request client).
import { uploadOutcome, type UploadAnswer } from '@/service/request'
import type { Outcome } from '@/service/outcome'

export type { UploadAnswer }

/** A picture to common/upload; an ok answer carries `url` and `fileName` of the stored file. */
export function uploadPicture(file: Blob, fileName?: string): Promise<Outcome<UploadAnswer>> {
  return uploadOutcome('common/upload', file, fileName)
}

/** A video to common/uploadVideo; an ok answer carries `videoUrl` and the cover `picUrl`. */
export function uploadVideoFile(file: Blob, fileName?: string): Promise<Outcome<UploadAnswer>> {
  return uploadOutcome('common/uploadVideo', file, fileName)
}

/** The stored picture's address, only when the upload answered ok with one. */
export function uploadedUrl(out: Outcome<UploadAnswer>): string | null {
  return out.kind === 'ok' && typeof out.data.url === 'string' && out.data.url !== '' ? out.data.url : null
}
