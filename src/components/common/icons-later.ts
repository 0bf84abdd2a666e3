/** The icons that only screens past the first one draw; they load with those screens. */
import { line, type IconDef, type IconShape } from './icon-shape'

/**
 * The outline shared by `heart` and `heart-on`, which differ only in fill, so the shape stays put
 * when a like is switched on or off. It is drawn for a 24 by 24 box: from the tip at 12,20 up the
 * left side to 5,10, over two arcs that meet at 12,7.4 to 19,10, and back down to the tip. The
 * second arc is an upper-case `A`, so its end is an absolute point; moving only the opening `M`
 * would bend the heart instead of shifting it.
 */
const heart = 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z'
/**
 * Two sub-paths shared by `thumb` and `thumb-on`. The first is the closed cuff, from x 4.5 to 7.5
 * and y 10.5 to 19.5. The second is the hand: it starts at 7.5,10.5, runs round the thumb and
 * fingers and ends at 7.5,19.5 without a `z`. Its open left side is the cuff's right edge, so that
 * line is stroked once, by the cuff; a fill closes an open sub-path by itself, so the filled form
 * has no gap. Moving the cuff means moving the hand's start and its final `H7.5` too.
 */
const thumb = 'M7.5 10.5v9h-3v-9zM7.5 10.5l4-6.5c1.6 0 2.4 1 2.1 2.6l-.6 3.4h5.4a1.8 1.8 0 0 1 1.8 2.1l-1.1 6a2 2 0 0 1-2 1.4H7.5'
/**
 * Shared by `star` and `star-on`, which take their 1.8 stroke from different places: `star` from
 * `line(1.8)` on the svg, `star-on` from `edge` on the path. A change of stroke width in one needs
 * the same in the other, or the star changes weight when it is kept. After the opening `M12 4`
 * each step is relative, so changing that point alone moves the whole star. The nine steps visit
 * the corners (14.5,9.2, then 20,10, then 16,13.9 and so on), and `z` draws the tenth side.
 */
const star = 'M12 4l2.5 5.2 5.5.8-4 3.9 1 5.6-5-2.7-5 2.7 1-5.6-4-3.9 5.5-.8z'
/**
 * The stroke of the shapes that come in a plain and a filled form, also used by `comment`. It is
 * spread after `fill` at each use and so must hold no `fill` of its own: one added here would
 * replace both 'none' and 'currentColor', and the two forms would look alike. The filled forms
 * keep the stroke as well, because half of its 1.8 width lies outside the outline; without it a
 * filled heart would come out 0.9 units smaller on each side than the plain one.
 */
const edge = { stroke: 'currentColor', 'stroke-width': 1.8, 'stroke-linejoin': 'round' }

// Rating faces, grade 1 to 5: the plain face takes the text colour, the chosen one is drawn lit.
const faceMouths: readonly (readonly IconShape[])[] = [
  [['path', { d: 'M11 14.5l5 1.5M29 14.5l-5 1.5' }], ['path', { d: 'M13 29.5q7-7 14 0' }]],
  [['path', { d: 'M13.5 28.5q6.5-4.5 13 0' }]],
  [['path', { d: 'M13.5 27h13' }]],
  [['path', { d: 'M13 25q7 6 14 0' }]],
  [['path', { d: 'M11.5 23.5h17q-1 8.5-8.5 8.5t-8.5-8.5z', fill: 'currentColor' }]],
]
/**
 * Builds one rating face from the parts common to the five grades, the disc and the two eyes, plus
 * the mouth at `grade - 1`, so grade 1 reads entry 0 and grade 5 entry 4. The grade must be a
 * whole number from 1 to 5: anything else finds no entry and `.map` throws. The calls sit inside
 * the `LATER_ICONS` literal, so such a throw would happen while the module loads and fail the
 * import for the whole later set, not just for one face. For the same reason this constant must
 * stand above that table.
 */
const face = (grade: number, on: boolean): IconDef => {
  // One colour for the eyes, the mouth lines and the filled mouth, so the features match. A chosen
  // face uses a fixed brown because its disc is a fixed yellow too; with the text colour the
  // features could fade into the disc wherever the text is light. A plain face has no disc fill
  // and follows the text colour throughout.
  const ink = on ? '#8a5200' : 'currentColor'
  // Defaults for the mouth lines, laid down first so that a shape's own attributes win. The 'none'
  // matters: SVG fills a path black when no fill is given, which would turn an open curve such as
  // grade 4's smile into a solid patch. Grade 5's mouth brings its own fill, which replaces the
  // 'none', and the last spread then swaps that for `ink`. So for `face(5, true)` the fill goes
  // from 'none' to 'currentColor' to '#8a5200', while a mouth without a fill stays at 'none'.
  const stroke = { fill: 'none', stroke: ink, 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
  // Shapes are painted in list order, so the disc must come first; placed later, the yellow of a
  // chosen face would cover the eyes and mouth. Grade 1 has two entries, slanted brows and a
  // mouth, and gives five shapes; the other grades give four. The ring reaches 18 units from the
  // centre (radius 17 plus half the stroke), which leaves 2 units to the edge of the 40 box. The
  // `IconShape` return type on the callback keeps each result a tag and attributes pair; without
  // it TypeScript would infer a plain array and reject it.
  return {
    viewBox: '0 0 40 40',
    shapes: [
      ['circle', { cx: 20, cy: 20, r: 17, fill: on ? '#ffc53d' : 'none', stroke: on ? '#f0a020' : 'currentColor', 'stroke-width': 2 }],
      ['circle', { cx: 14.5, cy: 18, r: 2, fill: ink }],
      ['circle', { cx: 25.5, cy: 18, r: 2, fill: ink }],
      ...faceMouths[grade - 1].map(([tag, attrs]): IconShape => [tag, { ...stroke, ...attrs, ...(attrs.fill ? { fill: ink } : {}) }]),
    ],
  }
}

/**
 * The keys become part of `IconName`, which is why the table ends in `as const satisfies` and has
 * no type annotation: an annotation of `Record<string, IconDef>` would widen the keys to any
 * string, and a misspelt name would pass the type check. Keep the names apart from those in
 * `ICONS`, since `iconDef` looks there first and would hide an entry of the same name here.
 * Attributes on the svg are inherited, and a shape's own value wins: in `trophy`, `line(1.8)` sets
 * no fill, yet the cup is solid because its path says 'currentColor'.
 */
export const LATER_ICONS = {
  // Account screens.
  'tick-badge': {
    viewBox: '0 0 20 20',
    shapes: [
      ['circle', { cx: 10, cy: 10, r: 10, fill: '#2ba471' }],
      [
        'path',
        { d: 'M5.5 10.2l3 3 6-6.2', fill: 'none', stroke: '#fff', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      ],
    ],
  },
  'app-logo': {
    viewBox: '0 0 96 96',
    shapes: [
      ['rect', { width: 96, height: 96, rx: 24, fill: 'var(--q-primary)' }],
      ['circle', { cx: 46, cy: 45, r: 21, fill: 'none', stroke: '#fff', 'stroke-width': 8 }],
      ['path', { d: 'M55 56l15 15', stroke: '#fff', 'stroke-width': 8, 'stroke-linecap': 'round' }],
    ],
  },
  wechat: {
    viewBox: '0 0 24 24',
    shapes: [
      ['ellipse', { cx: 10, cy: 10, rx: 7.5, ry: 6, fill: '#fff' }],
      ['path', { d: 'M5.5 14.5l-1 3 3.5-1.8z', fill: '#fff' }],
      ['ellipse', { cx: 16, cy: 14.5, rx: 5.5, ry: 4.5, fill: '#fff', stroke: '#2aae67', 'stroke-width': 1 }],
      ['circle', { cx: 7.5, cy: 9, r: 1, fill: '#2aae67' }],
      ['circle', { cx: 12.5, cy: 9, r: 1, fill: '#2aae67' }],
    ],
  },
  // Login screens: the back button, the area code arrow, the password eye, the consent tick and the sign-in tiles.
  'account-back': { viewBox: '0 0 24 24', attrs: line(2), shapes: [['path', { d: 'M15 5l-7 7 7 7' }]] },
  'area-code-arrow': {
    viewBox: '0 0 12 12',
    attrs: { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.6, 'stroke-linecap': 'round' },
    shapes: [['path', { d: 'M2 4l4 4 4-4' }]],
  },
  'eye-closed': {
    viewBox: '0 0 24 24',
    attrs: { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7, 'stroke-linecap': 'round' },
    shapes: [
      ['path', { d: 'M3 10c2.5 3 5.5 4.5 9 4.5s6.5-1.5 9-4.5' }],
      ['path', { d: 'M6.5 13.2 5 15.5M12 14.5v2.7M17.5 13.2l1.5 2.3' }],
    ],
  },
  eye: {
    viewBox: '0 0 24 24',
    attrs: { fill: 'none', stroke: 'currentColor', 'stroke-width': 1.7 },
    shapes: [
      ['path', { d: 'M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6z', 'stroke-linejoin': 'round' }],
      ['circle', { cx: 12, cy: 12, r: 2.8 }],
    ],
  },
  'consent-on': {
    viewBox: '0 0 20 20',
    shapes: [
      ['circle', { cx: 10, cy: 10, r: 9, fill: 'var(--q-primary)' }],
      [
        'path',
        { d: 'M5.5 10.2l3 3 6-6.2', fill: 'none', stroke: '#fff', 'stroke-width': 1.8, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
      ],
    ],
  },
  'consent-off': {
    viewBox: '0 0 20 20',
    shapes: [['circle', { cx: 10, cy: 10, r: 8.6, fill: 'none', stroke: '#b5bac3', 'stroke-width': 1.4 }]],
  },
  'sign-in-wechat': {
    viewBox: '0 0 48 48',
    shapes: [
      ['circle', { cx: 24, cy: 24, r: 24, fill: '#2aae67' }],
      ['ellipse', { cx: 20, cy: 21, rx: 10, ry: 8, fill: '#fff' }],
      ['path', { d: 'M14 27l-1.5 4 4.5-2.4z', fill: '#fff' }],
      ['ellipse', { cx: 29.5, cy: 27.5, rx: 8, ry: 6.5, fill: '#fff', stroke: '#2aae67', 'stroke-width': 1.4 }],
      ['path', { d: 'M34 32.5l2.5 2.8-.6-3.8z', fill: '#fff' }],
      ['circle', { cx: 16.5, cy: 19.5, r: 1.3, fill: '#2aae67' }],
      ['circle', { cx: 23.5, cy: 19.5, r: 1.3, fill: '#2aae67' }],
      ['circle', { cx: 27, cy: 26.5, r: 1.1, fill: '#2aae67' }],
      ['circle', { cx: 32, cy: 26.5, r: 1.1, fill: '#2aae67' }],
    ],
  },
  'sign-in-qq': {
    viewBox: '0 0 48 48',
    shapes: [
      ['circle', { cx: 24, cy: 24, r: 24, fill: '#2b8fe8' }],
      [
        'path',
        {
          d: 'M24 11c-5 0-8 3.8-8 8.6 0 1.1.1 2-.4 3-1.4 2-3.3 5.2-3.3 7.4 0 1.3.6 1.6 1.5.8l1.3-1.3c.5 2 1.7 3.6 3.2 4.7-1.4.5-2.6 1.4-2.6 2.3 0 1.3 2.9 1.9 6 1.9 1.2 0 2.3-.2 2.3-.4s1.1.4 2.3.4c3.1 0 6-.6 6-1.9 0-.9-1.2-1.8-2.6-2.3 1.5-1.1 2.7-2.7 3.2-4.7l1.3 1.3c.9.8 1.5.5 1.5-.8 0-2.2-1.9-5.4-3.3-7.4-.5-1-.4-1.9-.4-3C32 14.8 29 11 24 11z',
          fill: '#fff',
        },
      ],
      ['circle', { cx: 21, cy: 19.5, r: 1.4, fill: '#2b8fe8' }],
      ['circle', { cx: 27, cy: 19.5, r: 1.4, fill: '#2b8fe8' }],
    ],
  },
  // Form fields: the arrow of a field that opens a picker.
  'chevron-right': { viewBox: '0 0 24 24', attrs: line(1.8), shapes: [['path', { d: 'M9.5 6l6 6-6 6' }]] },
  // Article rows and the detail bar: like, comment and share; a like in its plain and its given form.
  heart: { viewBox: '0 0 24 24', shapes: [['path', { d: heart, fill: 'none', ...edge }]] },
  'heart-on': { viewBox: '0 0 24 24', shapes: [['path', { d: heart, fill: 'currentColor', ...edge }]] },
  thumb: { viewBox: '0 0 24 24', shapes: [['path', { d: thumb, fill: 'none', ...edge }]] },
  'thumb-on': { viewBox: '0 0 24 24', shapes: [['path', { d: thumb, fill: 'currentColor', ...edge }]] },
  comment: { viewBox: '0 0 24 24', shapes: [['path', { d: 'M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3z', fill: 'none', ...edge }]] },
  share: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M12 15V4M8 8l4-4 4 4' }],
      ['path', { d: 'M6 12v7.5h12V12' }],
    ],
  },
  // Material cards: a kept favourite and the play mark over a video's still.
  'star-on': {
    viewBox: '0 0 24 24',
    shapes: [['path', { d: star, fill: 'currentColor', ...edge }]],
  },
  play: {
    viewBox: '0 0 48 48',
    shapes: [
      ['circle', { cx: 24, cy: 24, r: 22, fill: 'rgba(0,0,0,.45)', stroke: '#fff', 'stroke-width': 2 }],
      ['path', { d: 'M19 15.5v17l14-8.5z', fill: '#fff' }],
    ],
  },
  // Form items: drop-down arrows and ticks, the calendar mark, picture tiles.
  'chevron-down': { viewBox: '0 0 24 24', attrs: line(2), shapes: [['path', { d: 'M6 9.5l6 6 6-6' }]] },
  'caret-down': { viewBox: '0 0 24 24', shapes: [['path', { d: 'M6.5 9.5h11L12 16z', fill: 'currentColor' }]] },
  tick: { viewBox: '0 0 24 24', attrs: line(2.2), shapes: [['path', { d: 'M5 12.5l4.5 4.5L19 7.5' }]] },
  calendar: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['rect', { x: 4, y: 5.5, width: 16, height: 14.5, rx: 2 }],
      ['path', { d: 'M4 10h16M8.5 3.5v4M15.5 3.5v4' }],
    ],
  },
  close: { viewBox: '0 0 24 24', attrs: line(2.4), shapes: [['path', { d: 'M6.5 6.5l11 11M17.5 6.5l-11 11' }]] },
  // The moments camera's aperture: a ring and six blades.
  moments: {
    viewBox: '0 0 24 24',
    attrs: line(1.6),
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 8.5 }],
      ['path', { d: 'M12 3.5l3.3 10M19.4 7.8l-7.1 7.8M19.4 16.2l-10.3-2.1M12 20.5l-3.3-10M4.6 16.2l7.1-7.8M4.6 7.7l10.3 2.2' }],
    ],
  },
  plus: { viewBox: '0 0 24 24', attrs: line(1.8), shapes: [['path', { d: 'M12 5v14M5 12h14' }]] },
  camera: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M4 8.5h3.5L9 6h6l1.5 2.5H20v11H4z' }],
      ['circle', { cx: 12, cy: 13.5, r: 3.5 }],
    ],
  },

  // Account tab: its entries and order shortcuts.
  star: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: star }]],
  },
  wallet: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M4 7.5h14.5a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5z' }],
      ['path', { d: 'M4 7.5l10.5-3 1 3M16 13.5h1.5' }],
    ],
  },
  feedback: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: 'M4.5 5.5h15v10h-8l-4 3.5v-3.5h-3zM8.5 10.5h7' }]],
  },
  gear: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 3 }],
      ['path', { d: 'M12 3.5l1.6 2.2 2.7-.4.7 2.6 2.5 1.1-.8 2.5.8 2.5-2.5 1.1-.7 2.6-2.7-.4L12 20.5l-1.6-2.2-2.7.4-.7-2.6-2.5-1.1.8-2.5-.8-2.5 2.5-1.1.7-2.6 2.7.4z' }],
    ],
  },
  'order-pay': {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['rect', { x: 3.5, y: 6, width: 17, height: 12, rx: 2 }],
      ['path', { d: 'M3.5 10h17M7 14.5h3' }],
    ],
  },
  'order-send': {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: 'M4 8l8-4 8 4v8.5l-8 4-8-4zM4 8l8 4 8-4M12 12v8.5' }]],
  },
  'order-receive': {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M3.5 6.5h10v10h-10zM13.5 10h4l3 3.5v3h-7' }],
      ['circle', { cx: 7, cy: 17.5, r: 1.8 }],
      ['circle', { cx: 17, cy: 17.5, r: 1.8 }],
    ],
  },
  'order-done': {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 8 }],
      ['path', { d: 'M8 12.2l2.8 2.8 5.2-5.3' }],
    ],
  },
  'order-refund': {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: 'M8 5L4.5 8.5 8 12M4.5 8.5H15a4.5 4.5 0 0 1 0 9H9' }]],
  },
  // Chat room: the send button's paper plane.
  send: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: 'M20.5 3.5 3.5 10.5l7 3 3 7zM10.5 13.5l10-10' }]],
  },
  // Mall: the goods detail's bar, quantity controls and the choice marks of coupon and cart rows.
  phone: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [['path', { d: 'M6.5 4h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5v3A1.5 1.5 0 0 1 18.5 19 15 15 0 0 1 5 5.5 1.5 1.5 0 0 1 6.5 4z' }]],
  },
  headset: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M4.5 14v-2a7.5 7.5 0 0 1 15 0v2' }],
      ['rect', { x: 3.5, y: 13, width: 4, height: 6, rx: 1.5 }],
      ['rect', { x: 16.5, y: 13, width: 4, height: 6, rx: 1.5 }],
      ['path', { d: 'M18.5 19a3 3 0 0 1-3 2H13' }],
    ],
  },
  cart: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M3 4.5h2.5l2 10.5h10.5l2-7.5H6.5' }],
      ['circle', { cx: 9, cy: 19, r: 1.5 }],
      ['circle', { cx: 17, cy: 19, r: 1.5 }],
    ],
  },
  minus: { viewBox: '0 0 24 24', attrs: line(1.8), shapes: [['path', { d: 'M5 12h14' }]] },
  choice: { viewBox: '0 0 24 24', shapes: [['circle', { cx: 12, cy: 12, r: 8.5, fill: 'none', stroke: 'currentColor', 'stroke-width': 1.5 }]] },
  'choice-on': {
    viewBox: '0 0 24 24',
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 9.25, fill: 'currentColor' }],
      ['path', { d: 'M7.5 12.3l3 3 6-6.3', fill: 'none', stroke: '#fff', 'stroke-width': 2, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }],
    ],
  },
  // Addresses and the payment result: the edit mark and the failed payment's badge.
  edit: {
    viewBox: '0 0 24 24',
    attrs: line(1.7),
    shapes: [['path', { d: 'M4.5 19.5l1-4L15.8 5.2a1.8 1.8 0 0 1 2.5 0l.5.5a1.8 1.8 0 0 1 0 2.5L8.5 18.5zM13.8 7.2l3 3M4.5 19.5h15' }]],
  },
  'cross-badge': {
    viewBox: '0 0 20 20',
    shapes: [
      ['circle', { cx: 10, cy: 10, r: 10, fill: '#e4393c' }],
      ['path', { d: 'M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4', fill: 'none', stroke: '#fff', 'stroke-width': 1.8, 'stroke-linecap': 'round' }],
    ],
  },
  // Wallet: the rules mark beside the balance and the Alipay channel's mark (white, drawn on its tile).
  info: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['circle', { cx: 12, cy: 12, r: 8.5 }],
      ['path', { d: 'M12 11v5.5' }],
      ['circle', { cx: 12, cy: 7.8, r: 0.6, fill: 'currentColor' }],
    ],
  },
  alipay: {
    viewBox: '0 0 24 24',
    attrs: { ...line(1.9), stroke: '#fff' },
    shapes: [['path', { d: 'M6 7.5h12M12 4.5v6M7.5 11h9c-1.2 3.6-4.8 6.8-10 8.5M10 13.5c2.6 2 5.6 3.6 8.5 4.5' }]],
  },
  // Service rating faces and the business dashboard's ranking mark.
  'face-1': face(1, false),
  'face-1-on': face(1, true),
  'face-2': face(2, false),
  'face-2-on': face(2, true),
  'face-3': face(3, false),
  'face-3-on': face(3, true),
  'face-4': face(4, false),
  'face-4-on': face(4, true),
  'face-5': face(5, false),
  'face-5-on': face(5, true),
  trophy: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M7.5 4.5h9v5a4.5 4.5 0 0 1-9 0z', fill: 'currentColor' }],
      ['path', { d: 'M7.5 6.5H4.5a3 3 0 0 0 3 4M16.5 6.5h3a3 3 0 0 1-3 4M12 14v4M8.5 19.5h7' }],
    ],
  },
  // Search: the row's back arrow and the history heading's clear-all bin.
  'chevron-left': { viewBox: '0 0 24 24', attrs: line(2), shapes: [['path', { d: 'M14.5 5.5L8 12l6.5 6.5' }]] },
  trash: {
    viewBox: '0 0 24 24',
    attrs: line(1.7),
    shapes: [['path', { d: 'M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 12.5h9l1-12.5M10.5 10.5v5.5M13.5 10.5v5.5' }]],
  },
  // Order detail: the delivery address and the newest logistics event.
  location: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z' }],
      ['circle', { cx: 12, cy: 10, r: 2.5 }],
    ],
  },
  truck: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M2.5 6.5h11v10h-11zM13.5 9.5h4l3 3.5v3.5h-7' }],
      ['circle', { cx: 6.5, cy: 17.5, r: 1.8, fill: '#fff' }],
      ['circle', { cx: 17, cy: 17.5, r: 1.8, fill: '#fff' }],
    ],
  },
} as const satisfies Record<string, IconDef>
