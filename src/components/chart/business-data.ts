/** The business dashboard's fixed figures: they are part of the screen, not read from anywhere. */
import type { ChartData } from './line-chart'
import rank1 from './rank-1.svg'
import rank2 from './rank-2.svg'
import rank3 from './rank-3.svg'
import productPicture from './product-placeholder.svg'

export const PERIOD_TABS: readonly string[] = ['全部', '日报', '月报', '年报']

export const TOTAL_SALES = '382301'
export const COMMISSION = { whole: '3202', fraction: '.90' }

export interface RankRow {
  badge: string
  picture: string
  name: string
  price: string
  sold: string
}

export const RANKING: readonly RankRow[] = [
  ['整体硬质合金轮廓刀', rank1],
  ['整体硬质', rank2],
  ['合金轮廓刀', rank3],
].map(([name, badge]) => ({ badge, picture: productPicture, name, price: '¥1688.00', sold: '37230' }))

const DAYS = ['3/1', '3/2', '3/3', '3/4', '3/5']

export const saleSuccessData: ChartData = {
  categories: DAYS,
  series: [{ name: '销售成功转化率', data: [0, 6, 12, 22, 22] }],
}

// The empty first series only holds the first colour, so the trend is drawn in the second.
export const saleRiseData: ChartData = {
  categories: DAYS,
  series: [
    { name: '占位', data: [] },
    { name: '销售增长趋势', data: [0, 10200, 20200, 21000, 25000] },
  ],
}
