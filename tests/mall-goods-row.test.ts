/*
 * Mounts the goods row and the marks drawn over a goods picture, and reads their text back through
 * `data-test` hooks. The row is one component whose optional props switch its parts on, so each
 * list's look is a set of props and the table checks both what appears and what stays away. The
 * marks take a coupon or null and show its short figure in front of a fixed label.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsRow from '@/components/mall/GoodsRow.vue'
import SaleMarks from '@/components/mall/SaleMarks.vue'
import type { GoodsRowLook } from '@/components/mall/goods-row'
import type { CouponTextFields } from '@/components/mall/coupon-text'

/**
 * Current price first, former price second.
 */
const variant = (ti: string | number, opi: string | number) => ({ id: 1, goods_id: 7, sku: '', ti_price: ti, opi_price: opi, in_stock: 5, rule_images: '' })
/**
 * The second variant is cheaper, so a row that picked the lowest or the last price would fail.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  cover_image: 'https://cdn.test/g7.jpg',
  goods_name: '四刃立铣刀',
  synopsis: '钢件高效加工',
  goods_sales: 12,
  goods_attr_value_list: [variant('199.00', '249.00'), variant('9.00', '19.00')],
  ...over,
})

/**
 * The look is spread into props, as a list passes it; `over` changes the goods record only.
 */
const row = (look: GoodsRowLook, over?: Record<string, unknown>) => mount(GoodsRow, { props: { goods: goods(over), ...look } })
/**
 * Null means the part is not drawn at all, while an empty string means it is drawn without text.
 * The cases rely on that difference.
 */
const textOf = (w: ReturnType<typeof row>, test: string) => {
  const el = w.find(`[data-test="${test}"]`)
  return el.exists() ? el.text() : null
}

describe('goods row', () => {
  it.each([
    ['category list', { synopsis: true, price: true, salesLabel: '销量：' }, { synopsis: '钢件高效加工', tag: null, price: '￥199.00', sales: '销量：12' }],
    ['latest listing', { synopsis: true, tag: '上市价', price: true }, { synopsis: '钢件高效加工', tag: '上市价', price: '￥199.00', sales: null }],
    ['limited-time sales', { synopsis: true, tag: '限时促销', price: true, former: true }, { synopsis: '钢件高效加工', tag: '限时促销', price: '￥199.00￥249.00', sales: null }],
    ['name and synopsis only', { synopsis: true }, { synopsis: '钢件高效加工', tag: null, price: null, sales: null }],
  ])('draws the %s row from the first variant', (_name, look, shown) => {
    const w = row(look)
    expect(textOf(w, 'goods-name')).toBe('四刃立铣刀')
    // Compared as one object, so a part that should be absent fails the case as well as a wrong
    // text. With `former` on, the price text is both prices run together.
    expect({ synopsis: textOf(w, 'synopsis'), tag: textOf(w, 'tag'), price: textOf(w, 'price'), sales: textOf(w, 'sales') }).toEqual(shown)
  })

  it('signs prices with the full-width yuan sign and strikes only the former one', () => {
    const w = row({ price: true, former: true })
    // Written as an escape because the full-width sign is easily mistaken for the half-width one,
    // which the coupon marks use.
    expect(w.find('.goods-row__price').text()).toBe('\uFFE5199.00')
    expect(w.find('s[data-test="former-price"]').text()).toBe('\uFFE5249.00')
  })

  it('draws a goods without variants with no price and no sign, and keeps the rest', () => {
    const w = row({ synopsis: true, price: true, former: true, salesLabel: '销量：' }, { goods_attr_value_list: [] })
    // Empty rather than null: the price element stays in place when there is no variant to read.
    expect(textOf(w, 'price')).toBe('')
    expect(w.text()).not.toContain('￥')
    expect(textOf(w, 'sales')).toBe('销量：12')
  })

  it('opens on a tap anywhere on the row', async () => {
    const w = row({ price: true })
    // The tap lands on a child and has to bubble to the row; exactly one event shows it is not
    // reported twice.
    await w.find('[data-test="price"]').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})

describe('limited-time marks over the picture', () => {
  // Value, threshold and reduction all differ, so an amount taken from the wrong field can't pass.
  const coupon = (over: Partial<CouponTextFields>): CouponTextFields => ({ type: '1', value: '20.00', full: '500.00', reduce: '50.00', discount: 9.5, ...over })
  const marks = (c: CouponTextFields | null) => mount(SaleMarks, { props: { coupon: c } })

  it.each([
    ['a voucher by its value', { type: '1' }, '¥20.00'],
    ['a threshold reduction by what it takes off, not its threshold', { type: '2' }, '¥50.00'],
    ['a discount by its rate, without a yuan sign', { type: '3' }, '9.5折'],
  ])('shows %s', (_name, over, amount) => {
    const w = marks(coupon(over))
    expect(w.find('[data-test="coupon-amount"]').text()).toBe(amount)
    // The tag's text includes the amount nested in it, which is why the figure leads the label.
    expect(w.find('[data-test="coupon-tag"]').text()).toBe(`${amount}Brenvik专享领取`)
  })

  it('shows a coupon of an unknown kind without an amount', () => {
    const w = marks(coupon({ type: '9' }))
    expect(w.find('[data-test="coupon-amount"]').exists()).toBe(false)
    // The label survives without a figure, and no stray currency sign is left in front of it.
    expect(w.find('[data-test="coupon-tag"]').text()).toBe('Brenvik专享领取')
  })

  it('keeps the time-limit mark and draws no coupon tag without a coupon', () => {
    const w = marks(null)
    expect(w.find('[data-test="time-limit"]').exists()).toBe(true)
    expect(w.find('[data-test="coupon-tag"]').exists()).toBe(false)
  })
})
