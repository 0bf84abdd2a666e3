import { describe, expect, it } from 'vitest'
import { drawLineChart, drawPointLabel, PALETTE, valueTicks, type ChartContext, type ChartData } from '@/components/chart/line-chart'
import { saleRiseData, saleSuccessData } from '@/components/chart/business-data'

/** What the context held when a call was made. */
interface Call {
  op: string
  /**
   * Plain numbers for the path calls; text, x and y for fillText.
   */
  args: number[] | [string, number, number]
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  lineCap: string
  font: string
}

/** A 2D context that records its calls; a text measures 0.6 of the font size per character. */
function recordingContext() {
  const calls: Call[] = []
  // Starts from the default values of a canvas context, so a style the drawing code leaves unset
  // is recorded with its default.
  const state = { fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter', font: '10px sans-serif', textAlign: 'start', textBaseline: 'alphabetic' }
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      // The styles are copied one by one at the moment of the call. A reference to state would
      // show the last values set for every call.
      calls.push({ op, args: args as Call['args'], fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, lineWidth: state.lineWidth, lineCap: state.lineCap, font: state.font })
    }
  // Object.assign returns state itself with the methods added. When the drawing code sets ctx.font
  // or ctx.fillStyle, it changes the very object that record and measureText read; a separate copy
  // would leave both at the defaults.
  const ctx = Object.assign(state, {
    beginPath: record('beginPath'),
    closePath: record('closePath'),
    moveTo: record('moveTo'),
    lineTo: record('lineTo'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    fillText: record('fillText'),
    clearRect: record('clearRect'),
    fillRect: record('fillRect'),
    // parseFloat takes the leading number of the font, so '22%' in a 10px font measures 3 × 10 ×
    // 0.6 = 18. The font text has to begin with its size.
    measureText: (text: string) => ({ width: text.length * parseFloat(state.font) * 0.6 }) as TextMetrics,
  })
  return { ctx: ctx as unknown as ChartContext, calls }
}

/** Every point label drawn: its text and colour, the tag's outline and the calls that made it. */
function pointLabels(calls: Call[]) {
  return calls.flatMap((c, i) => {
    // The font is what tells the texts apart: 10px for a point label, 11px for the axes.
    if (c.op !== 'fillText' || c.font !== '10px sans-serif') return []
    // Looks backwards from the text for the two latest arcs, the ends of the tag. This relies on a
    // tag being drawn before its text, and its left end before its right.
    const arcs = calls.slice(0, i).filter((a) => a.op === 'arc').slice(-2)
    const stroke = calls.slice(0, i).filter((a) => a.op === 'stroke').at(-1)!
    const fillBefore = calls.slice(0, i).filter((a) => a.op === 'fill').at(-1)!
    const [text, x, y] = c.args as [string, number, number]
    const [left, right] = arcs.map((a) => a.args as number[])
    return [{ text, x, y, color: c.fillStyle, outline: stroke.strokeStyle, fill: fillBefore.fillStyle, lineWidth: stroke.lineWidth, lineCap: stroke.lineCap, left, right }]
  })
}

const draw = (data: ChartData, canvasId: string, pixelRatio = 1) => {
  const { ctx, calls } = recordingContext()
  drawLineChart(ctx, data, canvasId, { width: 340, height: 220, pixelRatio })
  return calls
}
/**
 * An 11px text containing a slash is not counted as a value-axis label.
 */
const axisTexts = (calls: Call[]) => calls.filter((c) => c.op === 'fillText' && c.font === '11px sans-serif' && !/\//.test(String(c.args[0]))).map((c) => String(c.args[0]))

describe('line chart labels', () => {
  it('the conversion chart reads in per cent: every point label and every value-axis label ends in one "%"', () => {
    const calls = draw(saleSuccessData, 'saleSuccess')
    expect(pointLabels(calls).map((l) => l.text)).toEqual(['0%', '6%', '12%', '22%', '22%'])
    const axis = axisTexts(calls)
    expect(axis).toEqual(['0%', '5%', '10%', '15%', '20%', '25%'])
  })

  it('the growth chart reads in plain numbers, in the second colour, the empty first series drawing nothing', () => {
    const calls = draw(saleRiseData, 'saleRise')
    const labels = pointLabels(calls)
    expect(labels.map((l) => l.text)).toEqual(['0', '10200', '20200', '21000', '25000'])
    expect(axisTexts(calls).every((t) => /^\d+$/.test(t))).toBe(true)
    // Text and outline colours go into one set, so equality with a single colour means that no
    // label strays from it.
    expect(new Set(labels.flatMap((l) => [l.color, l.outline]))).toEqual(new Set([PALETTE[1]]))
    // The series lines are picked out by their width of 2. One match means that the empty first
    // series left no line behind.
    const lines = calls.filter((c) => c.op === 'stroke' && c.lineWidth === 2)
    expect(lines.map((c) => c.strokeStyle)).toEqual([PALETTE[1]])
  })

  it('any other canvas id gives no suffix, and a series formatter receives the suffixed text', () => {
    const format = (t: string) => `≈${t}`
    expect(pointLabels(draw({ categories: ['a'], series: [{ name: 's', data: [7] }] }, 'other')).map((l) => l.text)).toEqual(['7'])
    // The suffix comes first and the formatter second: 7 becomes '7%' and then '≈7%'.
    expect(pointLabels(draw({ categories: ['a'], series: [{ name: 's', data: [7], format }] }, 'saleSuccess')).map((l) => l.text)).toEqual(['≈7%'])
  })

  it('a point without a value gets no label', () => {
    const labels = pointLabels(draw({ categories: ['a', 'b', 'c'], series: [{ name: 's', data: [1, null, 3] }] }, 'x'))
    // The null in the middle is skipped, neither drawn as 0 nor ending the labels after it.
    expect(labels.map((l) => l.text)).toEqual(['1', '3'])
  })
})

describe('point label tag', () => {
  // Every call draws on a new context, so the first label found is the only one.
  const label = (text: string, pixelRatio = 1, textOffset?: number) => {
    const { ctx, calls } = recordingContext()
    drawPointLabel(ctx, { x: 100, y: 80, text, color: '#f08a24', pixelRatio, textOffset })
    return pointLabels(calls)[0]
  }

  // The last column is the text width at 6 per character, following measureText: 1, 5 and 3
  // characters give 6, 30 and 18.
  it.each([
    ['one digit', '0', 6],
    ['five digits', '25000', 30],
    ['per cent', '22%', 18],
  ])('is a white capsule 8 wider than the text and 16 high, bottom edge 10 above the point: %s', (_name, text, textWidth) => {
    const l = label(text)
    // Half-circles of radius 8, centred 8 above the anchor (y 70) and 4 inside either end of the text.
    expect(l.left).toEqual([100 - textWidth / 2 + 4, 62, 8, Math.PI / 2, (Math.PI * 3) / 2])
    // With y pointing down, the left arc runs from bottom to top around the left side and this one
    // from top to bottom around the right, so both bulge outwards and join into one outline.
    expect(l.right).toEqual([100 + textWidth / 2 - 4, 62, 8, -Math.PI / 2, Math.PI / 2])
    // For '22%', 18 wide, the centres lie at 95 and 105. The outer edges are then 87 and 113,
    // which makes 26, the text width plus 8.
    const outerWidth = l.right[0] + 8 - (l.left[0] - 8)
    expect(outerWidth).toBe(textWidth + 8)
    expect([l.fill, l.outline, l.lineCap]).toEqual(['#FFFFFF', '#f08a24', 'round'])
    // Text centred on the point, baseline 4 above the anchor, in the series' colour.
    expect([l.x, l.y, l.color]).toEqual([100 - textWidth / 2, 66, '#f08a24'])
  })

  it('keeps its lift and font at any pixel ratio; the outline and a text offset scale with it', () => {
    const l = label('22%', 2)
    expect([l.left[1], l.y, l.lineWidth]).toEqual([62, 66, 2])
    // The offset is multiplied by the ratio and moves the text down: 66 + 3 × 2 = 72.
    expect(label('22%', 2, 3)).toMatchObject({ y: 72 })
  })
})

describe('value axis', () => {
  // There are always five equal steps. A largest value of 22 rounds up to 25, while 25000 is
  // already round and is itself the top. Without values the axis still runs from 0 to 5.
  it.each([
    [[0, 6, 12, 22, 22], [0, 5, 10, 15, 20, 25]],
    [[0, 10200, 20200, 21000, 25000], [0, 5000, 10000, 15000, 20000, 25000]],
    [[0, 3], [0, 1, 2, 3, 4, 5]],
    [[], [0, 1, 2, 3, 4, 5]],
  ])('runs from 0 to a round top covering %j', (values, ticks) => {
    expect(valueTicks(values)).toEqual(ticks)
  })
})
