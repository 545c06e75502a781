// Posters: the shop's templates (owner kind "0", held by a shop) and the own
// posters of an identity (owner kind "1" an employee, "6" a dealer).

export type PosterOwnerType = '0' | '1' | '6'

export interface Poster {
  id: string
  name: string
  /** background picture address */
  picture: string
  /** the finished picture shown on the list tile and shared */
  showPicture: string
  /** poster type "0".."6" */
  type: string
  /** id of the linked article, activity, goods or survey */
  typeValue: string
  /** title of the linked record */
  title: string
  /** "1" draws the name-card band */
  showCard: '0' | '1'
  ownerType: PosterOwnerType
  /** the employee or dealer id; for a template the shop it belongs to */
  ownerId: string
  /** a template's shop ("#" for every shop) */
  shopId: string
  /** marked new on the list */
  new?: boolean
  createTime: number
}

/** Poster types a poster may carry. */
export const POSTER_TYPES = ['0', '1', '2', '3', '4', '5', '6'] as const
