/**
 * A small line chart drawn on a 2D canvas: value axis, category axis, one line per series and a label
 * tag on every point. The drawing and its label rules are pure functions over the context, so they are
 * tested through a context that records its calls.
 */

/** What the drawing asks of a 2D context; a real canvas context has all of it. */
export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'clearRect'
  | 'fillRect'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>

export interface ChartSeries {
  name: string
  /** One value per category; a missing value draws no point. A series without values only takes its colour. */
  data: readonly (number | null | undefined)[]
  /** Moves the point labels, in chart units times the pixel ratio; 0 when unset. */
  textOffset?: number
  /** Turns a point label's text (already suffixed) into the text drawn. */
  format?: (text: string) => string
}

export interface ChartData {
  categories: readonly string[]
  series: readonly ChartSeries[]
}

export interface ChartLayout {
  width: number
  height: number
  /** Scale of the chart's own sizes (axis fonts, lines, points). */
  pixelRatio?: number
}

/** Series take their colours in series order. */
export const PALETTE: readonly string[] = ['#1f5fbf', '#f08a24', '#2fa66a', '#e5484d', '#7c5cd6', '#14a3b8']

/** The suffix of every label: the conversion chart reads in per cent, every other chart in plain numbers. */
export function labelSuffix(canvasId: string): string {
  return canvasId === 'saleSuccess' ? '%' : ''
}

export function seriesColor(index: number): string {
  return PALETTE[index % PALETTE.length]
}

/** A value-axis label: the tick as a whole number, then the suffix. */
export function axisLabel(tick: number, suffix: string): string {
  return `${Math.round(tick)}${suffix}`
}

/** A point label: the value, then the suffix; a series' own formatter receives the suffixed text. */
export function pointLabelText(value: number, suffix: string, format?: (text: string) => string): string {
  const text = `${value}${suffix}`
  return format ? format(text) : text
}

// Point labels keep these sizes at every pixel ratio.
const LABEL_FONT = 10
const LABEL_LIFT = 10
const TAG_RADIUS = 8
const TAG_INSET = 4
const TEXT_LIFT = 4

export interface PointLabel {
  /** The point's position. */
  x: number
  y: number
  text: string
  color: string
  pixelRatio: number
  textOffset?: number
}

export interface TagGeometry {
  /** Where the tag's bottom edge and the text's lift are measured from. */
  anchorY: number
  /** Centres of the two half-circles. */
  leftX: number
  rightX: number
  centreY: number
  radius: number
  textWidth: number
  /** Start of the text, so that it stands centred on the point. */
  textX: number
  textY: number
}

/** Where a point label's tag and text stand, for a text of the measured width. */
export function tagGeometry(label: Pick<PointLabel, 'x' | 'y' | 'pixelRatio' | 'textOffset'>, textWidth: number): TagGeometry {
  const anchorY = label.y - LABEL_LIFT + (label.textOffset ?? 0) * label.pixelRatio
  return {
    anchorY,
    leftX: label.x - textWidth / 2 + TAG_INSET,
    rightX: label.x + textWidth / 2 - TAG_INSET,
    centreY: anchorY - TAG_RADIUS,
    radius: TAG_RADIUS,
    textWidth,
    textX: label.x - textWidth / 2,
    textY: anchorY - TEXT_LIFT,
  }
}

/** A point's label: its text on a white capsule outlined in the series' colour, standing above the point. */
export function drawPointLabel(ctx: ChartContext, label: PointLabel): TagGeometry {
  ctx.font = `${LABEL_FONT}px sans-serif`
  const g = tagGeometry(label, ctx.measureText(label.text).width)
  ctx.beginPath()
  ctx.moveTo(g.leftX, g.centreY + g.radius)
  ctx.arc(g.leftX, g.centreY, g.radius, Math.PI / 2, (Math.PI * 3) / 2)
  ctx.lineTo(g.rightX, g.centreY - g.radius)
  ctx.arc(g.rightX, g.centreY, g.radius, -Math.PI / 2, Math.PI / 2)
  ctx.closePath()
  ctx.fillStyle = '#FFFFFF'
  ctx.fill()
  ctx.strokeStyle = label.color
  ctx.lineWidth = label.pixelRatio
  ctx.lineCap = 'round'
  ctx.stroke()
  ctx.fillStyle = label.color
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  ctx.fillText(label.text, g.textX, g.textY)
  return g
}

const SPLITS = 5

/** The value axis from 0 to a round top in SPLITS whole steps, covering every value. */
export function valueTicks(values: readonly number[]): number[] {
  const max = Math.max(0, ...values)
  const raw = max / SPLITS
  let step = 1
  if (raw > 0) {
    const power = 10 ** Math.floor(Math.log10(raw))
    // Labels are whole numbers: a step below 1 would repeat them.
    step = Math.max(1, ([1, 2, 2.5, 5, 10].find((m) => m * power >= raw) ?? 10) * power)
  }
  return Array.from({ length: SPLITS + 1 }, (_, i) => i * step)
}

function valuesOf(series: ChartSeries): number[] {
  return series.data.filter((v): v is number => typeof v === 'number' && Number.isFinite(v))
}

// Room above the top tick for the tallest tag: the lift, the tag and a margin.
const TOP_ROOM = LABEL_LIFT + TAG_RADIUS * 2 + 6

/** Draws the whole chart into a context whose units match `layout`. */
export function drawLineChart(ctx: ChartContext, data: ChartData, canvasId: string, layout: ChartLayout): void {
  const pr = layout.pixelRatio ?? 1
  const { width, height } = layout
  const suffix = labelSuffix(canvasId)
  const ticks = valueTicks(data.series.flatMap(valuesOf))
  const top = ticks[ticks.length - 1]
  const axisFont = 11 * pr

  ctx.clearRect(0, 0, width, height)

  ctx.font = `${axisFont}px sans-serif`
  const axisTexts = ticks.map((t) => axisLabel(t, suffix))
  const axisWidth = Math.max(...axisTexts.map((t) => ctx.measureText(t).width))
  const plot = {
    left: 8 * pr + axisWidth + 8 * pr,
    right: width - 10 * pr,
    top: TOP_ROOM,
    bottom: height - (axisFont + 14 * pr),
  }
  const yOf = (v: number) => plot.bottom - (top === 0 ? 0 : (v / top) * (plot.bottom - plot.top))
  const slot = (plot.right - plot.left) / Math.max(1, data.categories.length)
  const xOf = (i: number) => plot.left + slot * (i + 0.5)

  // Value axis: grid lines and their labels.
  ctx.lineWidth = pr
  ctx.strokeStyle = '#e8eaee'
  ctx.fillStyle = '#8a919c'
  ctx.textAlign = 'right'
  ctx.textBaseline = 'middle'
  ticks.forEach((t, i) => {
    const y = yOf(t)
    ctx.beginPath()
    ctx.moveTo(plot.left, y)
    ctx.lineTo(plot.right, y)
    ctx.stroke()
    ctx.fillText(axisTexts[i], plot.left - 8 * pr, y)
  })

  // Category axis.
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  data.categories.forEach((c, i) => ctx.fillText(c, xOf(i), plot.bottom + 8 * pr))

  const points = data.series.map((s) =>
    s.data.flatMap((v, i) => (typeof v === 'number' && Number.isFinite(v) ? [{ x: xOf(i), y: yOf(v), value: v }] : [])),
  )

  // Lines and points first, then every label, so that no line crosses a tag.
  points.forEach((pts, si) => {
    if (pts.length === 0) return
    const color = seriesColor(si)
    ctx.strokeStyle = color
    ctx.lineWidth = 2 * pr
    ctx.lineJoin = 'round'
    ctx.lineCap = 'round'
    ctx.beginPath()
    pts.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)))
    ctx.stroke()
    ctx.lineWidth = 1.5 * pr
    ctx.fillStyle = '#FFFFFF'
    for (const p of pts) {
      ctx.beginPath()
      ctx.arc(p.x, p.y, 3 * pr, 0, Math.PI * 2)
      ctx.fill()
      ctx.stroke()
    }
  })
  points.forEach((pts, si) => {
    const s = data.series[si]
    for (const p of pts) {
      drawPointLabel(ctx, { x: p.x, y: p.y, text: pointLabelText(p.value, suffix, s.format), color: seriesColor(si), pixelRatio: pr, textOffset: s.textOffset })
    }
  })
}
