import { reactive } from 'vue'
import type { Decimal } from '@/utils/api'
import {
  axesOf,
  buyTitle,
  chooseValue,
  defaultView,
  orderable,
  specKey,
  stockFailure,
  stockOf,
  typedQuantity,
  variantIndex,
  variantView,
  type AxisSource,
  type Orderable,
  type SpecAxis,
  type SpecView,
  type Variant,
} from './goods-rules'

/** What a goods detail answer gives the specification pop-up. */
export interface SpecSource<V extends Variant> {
  name: string
  cover: string
  stock: number
  specs: readonly AxisSource[]
  variants: readonly V[]
}

/** The specification pop-up of a goods: its axes, the variant they name, the quantity. */
export function useSpecChoice<V extends Variant>() {
  const spec = reactive({
    isShow: false,
    /** 1 add to cart, 2 buy now; 0 before either. */
    from: 0,
    view: { img: '', price: '', stock: 0 } as SpecView,
    axes: [] as SpecAxis[],
    num: 1,
  })
  let variants = new Map<string, V>()
  let goods: { name: string; cover: string } = { name: '', cover: '' }

  /** Starts afresh on a detail: hidden, first values chosen, quantity 1. */
  function reset(source: SpecSource<V>): void {
    goods = { name: source.name, cover: source.cover }
    variants = variantIndex(source.variants)
    const axes = axesOf(source.specs)
    const firstPrice: Decimal = source.variants[0]?.ti_price ?? ''
    Object.assign(spec, {
      isShow: false,
      from: 0,
      axes,
      num: 1,
      view: defaultView(variants.get(specKey(axes)), { cover: source.cover, firstPrice, stock: source.stock }),
    })
  }

  /** A value tap: a key that names a variant shows it; the quantity starts again at 1 either way. */
  function pick(valueId: number): void {
    spec.axes = chooseValue(spec.axes, valueId)
    const variant = variants.get(specKey(spec.axes))
    if (variant) spec.view = variantView(variant, goods.cover)
    spec.num = 1
  }

  /** The variant the chosen values name, whether or not it can be bought. */
  const chosen = (): V | undefined => variants.get(specKey(spec.axes))

  /** The variant the chosen values name, if any is for sale; one without its ids is shown but cannot be bought. */
  const variant = (): Orderable<V> | undefined => orderable(chosen())

  /** The most that can be bought of the chosen variant; null when nothing limits it. */
  const limit = (): number | null => {
    const stock = stockOf(chosen())
    return stock !== null && stock > 0 ? stock : null
  }

  /** Plus stops at the chosen variant's stock; minus stops at 1. */
  function step(plus: boolean): void {
    const most = limit()
    if (plus) {
      if (most === null || spec.num < most) spec.num += 1
    } else if (spec.num > 1) spec.num -= 1
  }

  /** A typed quantity above the stock becomes the stock. */
  function typed(text: string): void {
    const most = limit()
    const num = typedQuantity(text)
    spec.num = most === null ? num : Math.min(num, most)
  }

  /** Why the chosen variant cannot be bought in the chosen quantity; null when it can. */
  const refusal = (): string | null => stockFailure(stockOf(chosen()), spec.num)

  const title = (): string => buyTitle(goods.name, spec.axes)

  return { spec, reset, pick, step, typed, variant, refusal, limit, title }
}
