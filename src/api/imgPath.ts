// Image base: pictures stored on the server are shown at imgPath + "/" + file name.
import { config } from '@/app/config'

export const imgPath = config.baseUrl + 'image'
