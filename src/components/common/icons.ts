/*
 * Builds the table of icons that are there from the start; `iconDef` searches it before the
 * fetched set, so a name found here never waits. The tab bar icons are put together from shared
 * pieces, an outline, a stroke and two functions that return shape lists, so that a tab's plain
 * and selected forms stay in step. The rest are written out in full, many with their stroke set
 * once on the svg through `line`. Everything is worked out once as the module loads, so the shared
 * constants must stand above the table that uses them.
 */
import { line, type IconDef, type IconShape } from './icon-shape'

/**
 * Every icon the app draws, as SVG shapes. `Icon.vue` renders them; screens name an icon and never
 * paste paths. Icons take the text colour (`currentColor`) unless a shape sets its own. The icons of the
 * home tab and the frame come with the app; the others (`icons-later.ts`) come with the later screens.
 */

const tabHome = 'M4 13 14 4.5 24 13v10.5a1.5 1.5 0 0 1-1.5 1.5H17v-7h-6v7H5.5A1.5 1.5 0 0 1 4 23.5Z'
/**
 * Spread after `fill` in the tab shapes, so it must not carry a fill itself, or the plain and
 * selected forms would come out the same. It sets no line join: the house and the shoulders have
 * sharp corners and add 'round' themselves, while the circles and rounded tiles have none to join.
 */
const tabEdge = { stroke: 'currentColor', 'stroke-width': 2 }
/**
 * Four tiles in a 28 by 28 box, of which only the top left (`first`) and bottom right (`last`) can
 * be filled; the other two stay hollow in both forms. The second tile is a circle, because its
 * corner radius of 4.25 is half its side of 8.5. Tiles run from 4 to 12.5 and from 15.5 to 24, a
 * gap of 3, and the 2-wide strokes leave 1 unit of it clear.
 */
const tabMaterial = (first: string, last: string): IconShape[] => [
  ['rect', { x: 4, y: 4, width: 8.5, height: 8.5, rx: 2, fill: first, ...tabEdge }],
  ['rect', { x: 15.5, y: 4, width: 8.5, height: 8.5, rx: 4.25, fill: 'none', ...tabEdge }],
  ['rect', { x: 4, y: 15.5, width: 8.5, height: 8.5, rx: 2, fill: 'none', ...tabEdge }],
  ['rect', { x: 15.5, y: 15.5, width: 8.5, height: 8.5, rx: 2, fill: last, ...tabEdge }],
]
/**
 * Head and shoulders share one fill, so the figure turns solid as a whole. The head ends at y 14.5
 * and the shoulders begin at 16.5; each stroke reaches 1 unit into that gap, so the two just touch
 * at 15.5. A wider stroke or a larger head would make them overlap.
 */
const tabMy = (fill: string): IconShape[] => [
  ['circle', { cx: 14, cy: 9.5, r: 5, fill, ...tabEdge }],
  ['path', { d: 'M4.5 24.5c1-5 4.8-8 9.5-8s8.5 3 9.5 8Z', fill, ...tabEdge, 'stroke-linejoin': 'round' }],
]

/**
 * The literal keys feed `IconName`, so renaming one here shows up as a type error wherever the old
 * name is typed as an `IconName`. Order within `shapes` is paint order: in `tab-home-on` the white
 * door comes after the house and fills the notch that `tabHome` leaves from x 11 to 17 and y 18 to
 * 25, covering the inner half of the stroke around it. Put first, it would lie under that stroke
 * and look narrower.
 */
export const ICONS = {
  // Tab bar: each tab in its plain and its selected form.
  'tab-home': {
    viewBox: '0 0 28 28',
    shapes: [['path', { d: tabHome, fill: 'none', ...tabEdge, 'stroke-linejoin': 'round' }]],
  },
  'tab-home-on': {
    viewBox: '0 0 28 28',
    shapes: [
      ['path', { d: tabHome, fill: 'currentColor', ...tabEdge, 'stroke-linejoin': 'round' }],
      ['path', { d: 'M11 25v-7h6v7', fill: '#fff' }],
    ],
  },
  'tab-material': { viewBox: '0 0 28 28', shapes: tabMaterial('none', 'none') },
  'tab-material-on': { viewBox: '0 0 28 28', shapes: tabMaterial('currentColor', 'currentColor') },
  'tab-my': { viewBox: '0 0 28 28', shapes: tabMy('none') },
  'tab-my-on': { viewBox: '0 0 28 28', shapes: tabMy('currentColor') },

  search: {
    viewBox: '0 0 24 24',
    shapes: [
      ['circle', { cx: 11, cy: 11, r: 6.5, fill: 'none', stroke: 'currentColor', 'stroke-width': 2 }],
      ['path', { d: 'M16 16l4 4', stroke: 'currentColor', 'stroke-width': 2, 'stroke-linecap': 'round' }],
    ],
  },
  bell: {
    viewBox: '0 0 24 24',
    shapes: [
      [
        'path',
        {
          d: 'M12 3.5a5.5 5.5 0 0 0-5.5 5.5v3.6L5 15.5v1h14v-1l-1.5-2.9V9A5.5 5.5 0 0 0 12 3.5z',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.8,
          'stroke-linejoin': 'round',
        },
      ],
      ['path', { d: 'M10 19a2 2 0 0 0 4 0', fill: 'none', stroke: 'currentColor', 'stroke-width': 1.8 }],
    ],
  },
  'shield-check': {
    viewBox: '0 0 16 16',
    shapes: [
      ['path', { d: 'M8 1.5l5.5 2v4c0 3.3-2.3 6-5.5 7-3.2-1-5.5-3.7-5.5-7v-4z', fill: 'currentColor' }],
      ['path', { d: 'M5.3 8l1.9 1.9 3.6-3.7', fill: 'none', stroke: '#fff', 'stroke-width': 1.5, 'stroke-linecap': 'round' }],
    ],
  },
  speaker: {
    viewBox: '0 0 24 24',
    shapes: [
      ['path', { d: 'M4 10v4h3l6 4V6L7 10z', fill: 'currentColor' }],
      [
        'path',
        {
          d: 'M16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
          fill: 'none',
          stroke: 'currentColor',
          'stroke-width': 1.8,
          'stroke-linecap': 'round',
        },
      ],
    ],
  },

  // Line icons of the home tab's entries.
  grid: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['rect', { x: 4, y: 4, width: 7, height: 7, rx: 1.5 }],
      ['rect', { x: 13, y: 4, width: 7, height: 7, rx: 1.5 }],
      ['rect', { x: 4, y: 13, width: 7, height: 7, rx: 1.5 }],
      ['rect', { x: 13, y: 13, width: 7, height: 7, rx: 1.5 }],
    ],
  },
  document: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M6 3.5h9l3.5 3.5v13.5H6z' }],
      ['path', { d: 'M9 11h6M9 15h6M14.5 3.5V7h4' }],
    ],
  },
  bag: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M5 8h14l-1.2 11.5H6.2z' }],
      ['path', { d: 'M9 8V6.5a3 3 0 0 1 6 0V8' }],
    ],
  },
  bulb: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['path', { d: 'M9 18h6M10 21h4' }],
      ['path', { d: 'M12 3a6 6 0 0 0-3.6 10.8c.6.5 1 1.2 1 2V16h5.2v-.2c0-.8.4-1.5 1-2A6 6 0 0 0 12 3z' }],
    ],
  },
  clock: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['circle', { cx: 12, cy: 13, r: 7.5 }],
      ['path', { d: 'M12 9v4l2.5 2M9.5 2.5h5' }],
    ],
  },
  news: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['rect', { x: 3.5, y: 5, width: 17, height: 14, rx: 2 }],
      ['path', { d: 'M7 9h6M7 12.5h10M7 16h10' }],
    ],
  },
  gift: {
    viewBox: '0 0 24 24',
    attrs: line(1.8),
    shapes: [
      ['rect', { x: 4, y: 9, width: 16, height: 11, rx: 1.5 }],
      ['path', { d: 'M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S12 9 12 9zm0 0c2-4 6-4 6-1.5S12 9 12 9z' }],
    ],
  },

  // Pictures of the home tab's two customer tiles.
  'customer-report': {
    viewBox: '0 0 48 48',
    shapes: [
      ['circle', { cx: 20, cy: 16, r: 7, fill: 'rgba(255,255,255,.9)' }],
      ['path', { d: 'M6 38c1.5-8 7.5-12 14-12s12.5 4 14 12z', fill: 'rgba(255,255,255,.75)' }],
      ['circle', { cx: 36, cy: 34, r: 9, fill: '#fff' }],
      ['path', { d: 'M36 29.5v9M31.5 34h9', stroke: '#1f5fbf', 'stroke-width': 2.4, 'stroke-linecap': 'round' }],
    ],
  },
  'customer-query': {
    viewBox: '0 0 48 48',
    shapes: [
      ['rect', { x: 6, y: 8, width: 26, height: 32, rx: 4, fill: 'rgba(255,255,255,.8)' }],
      ['path', { d: 'M12 17h14M12 23h10M12 29h8', stroke: '#0e8a7a', 'stroke-width': 2.4, 'stroke-linecap': 'round' }],
      ['circle', { cx: 33, cy: 31, r: 7.5, fill: '#fff' }],
      ['path', { d: 'M38.5 36.5l4 4', stroke: '#fff', 'stroke-width': 3, 'stroke-linecap': 'round' }],
      ['circle', { cx: 33, cy: 31, r: 4, fill: 'none', stroke: '#0e8a7a', 'stroke-width': 2.2 }],
    ],
  },

  // The screen runtime's navigation bar: its back arrow.
  'nav-back': { viewBox: '0 0 24 24', attrs: line(2.2), shapes: [['path', { d: 'M15 4 7 12l8 8' }]] },
} as const satisfies Record<string, IconDef>

