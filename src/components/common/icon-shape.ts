/** What an icon is made of: SVG shapes and the attributes they share. */
export type Attrs = Readonly<Record<string, string | number>>

export type IconShape = readonly ['path' | 'circle' | 'rect' | 'ellipse', Attrs]

export interface IconDef {
  viewBox: string
  /** Attributes on the `<svg>` itself, shared by its shapes. */
  attrs?: Attrs
  shapes: readonly IconShape[]
}

export const line = (width: number): Attrs => ({
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': width,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
})
