import { scaleFont } from './scale'

/** Font sizes in font units, computed once when the table is created. */
export class AppTextSizes {
  readonly size10 = scaleFont(10)
  readonly size11 = scaleFont(11)
  readonly size12 = scaleFont(12)
  readonly size13 = scaleFont(13)
  readonly size14 = scaleFont(14)
  readonly size15 = scaleFont(15)
  readonly size16 = scaleFont(16)
  readonly size17 = scaleFont(17)
  readonly size18 = scaleFont(18)
  readonly size20 = scaleFont(20)
  readonly size24 = scaleFont(24)
}
