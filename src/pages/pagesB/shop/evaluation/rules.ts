// The reviews page's rules: which list it shows and a review's pictures and date.
import type { GoodsReview } from '@/types/mall'

/** `type` 1 is the doctor's own reviews; anything else one goods' reviews. */
export const isOwnReviews = (type: string): boolean => type === '1'

/** A picture text split at ","; an empty text (or empty items) gives no picture. */
export const reviewPictures = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(',').filter((p) => p.trim() !== '') : []

/** The day of a review time: its first 10 characters. */
export const reviewDate = (time: unknown): string => (typeof time === 'string' ? time.slice(0, 10) : '')

export interface ShownReview extends GoodsReview {
  pictures: string[]
}

/** A review with its pictures read from the text its list carries them in. */
export const withPictures =
  (own: boolean) =>
  (r: GoodsReview): ShownReview => ({
    ...r,
    pictures: reviewPictures(own ? r.uogp_pic : r.orderGoodsPicList),
  })
