// Pictures of the doctor's record: a stored file address is shown from the server, a full one as it is.
import { config } from '@/app/config'
import { imgPath } from '@/api/imgPath'
import { safeSrc } from '@/common/safeSrc'

/** A picture of the record by its address; '' when there is none. */
export function serverPicture(url: unknown): string {
  if (typeof url !== 'string' || url === '') return ''
  return safeSrc(/^(https?:|blob:|\/)/i.test(url) ? url : config.baseUrl + url)
}

/** The head picture, or the default one when the record has none. */
export function headPictureOf(url: unknown): string {
  return serverPicture(url) || imgPath + '/lishijilu_icon@2x.png'
}
