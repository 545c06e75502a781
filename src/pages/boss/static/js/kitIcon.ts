// The kit's icon as the plain element it draws, with the kit's own style: a
// row of a list or a card's title then builds no icon and badge components.
import 'vant/es/icon/style/index'

/** The classes of `<van-icon :name>` (no badge, dot, colour or size), for an `<i>`. */
export function kitIcon(name: string): string {
  return `van-badge__wrapper van-icon van-icon-${name}`
}
