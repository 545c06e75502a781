// Choosing one variant of a goods with several, value by value: the chosen
// values, the variant they name (the later of two alike wins; a combination no
// variant has keeps the variant chosen before) and the marks of each value.
import {
  chooseValue,
  isSet,
  matchSpec,
  splitKey,
  valueInStock,
  workingSpecs,
  type GoodsRecord,
  type PropRecord,
  type SpecRecord,
  type Text,
} from '@/pages/client/static/js/goodsCount'

export interface SpecChoice {
  chosen: string[]
  /** the variants without stock */
  soldOut: SpecRecord[]
  spec: SpecRecord | undefined
}

export function specsOf(goods: GoodsRecord | null | undefined): SpecRecord[] {
  return Array.isArray(goods?.goodsSpecList) ? goods.goodsSpecList.filter(Boolean) : []
}

/** The choice a goods record starts with: its default variant; nothing for goods with one variant. */
export function startChoice(goods: GoodsRecord | null | undefined): SpecChoice {
  if (!goods || goods.simpleSpec !== '0' || !goods.goodsSpec) return { chosen: [], soldOut: [], spec: undefined }
  return {
    chosen: splitKey(goods.goodsSpec.propKey),
    soldOut: specsOf(goods).filter((s) => !isSet(s.lastStock)),
    spec: goods.goodsSpec,
  }
}

export function chooseSpecValue(goods: GoodsRecord, choice: SpecChoice, prop: PropRecord, valueId: Text): SpecChoice {
  const chosen = chooseValue(choice.chosen, prop, valueId)
  return { ...choice, chosen, spec: matchSpec(specsOf(goods), chosen) ?? choice.spec }
}

/** A value is marked "缺货" when taking it, with the other choices, names a variant without stock. */
export function valueSoldOut(choice: SpecChoice, valueId: Text): boolean {
  return valueInStock(valueId, choice.chosen, workingSpecs(choice.soldOut, choice.chosen))
}

export function valueChosen(choice: SpecChoice, valueId: Text): boolean {
  return choice.chosen.includes(String(valueId))
}
