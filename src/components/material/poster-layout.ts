/**
 * The share poster: the material's picture at full width, and below it a footer strip with the
 * sharing user's avatar, nickname and phone number. Lengths are layout units of a 327-wide poster,
 * times the phone's pixel ratio; the canvas itself is measured in device pixels.
 */
import type { DrawingContext } from '@/platform/canvas'

const POSTER_WIDTH = 327
/** The part of the footer picture that shows below the material's picture. */
const FOOTER_SHOWN = 96
const FOOTER_HEIGHT = 192

type Box = readonly [x: number, y: number, width: number, height: number]
type Point = readonly [x: number, y: number]

export interface PosterLayout {
  /** The picture's height at the poster's width, in layout units. */
  pictureHeight: number
  width: number
  height: number
  picture: Box
  footer: Box
  avatar: Box
  avatarRadius: number
  nickname: Point
  phoneIcon: Box
  phone: Point
  fontSize: number
}

export function posterLayout(pictureWidth: number, pictureHeight: number, ratio: number): PosterLayout {
  const H = (POSTER_WIDTH * pictureHeight) / pictureWidth
  const r = ratio
  const width = Math.trunc(POSTER_WIDTH * r)
  return {
    pictureHeight: H,
    width,
    height: Math.trunc((H + FOOTER_SHOWN) * r),
    picture: [0, 0, width, H * r],
    footer: [0, H * r, width, FOOTER_HEIGHT * r],
    avatar: [24 * r, (H + 20) * r, 56 * r, 56 * r],
    avatarRadius: 28 * r,
    nickname: [90 * r, (H + 28) * r],
    phoneIcon: [90 * r, (H + 54) * r, 16 * r, 16 * r],
    phone: [110 * r, (H + 54) * r],
    fontSize: 16 * r,
  }
}

export interface PosterPictures {
  picture: CanvasImageSource
  /** Null for a user without an avatar: the circle stays empty. */
  avatar: CanvasImageSource | null
  footer: CanvasImageSource
  phoneIcon: CanvasImageSource
}

export interface PosterTexts {
  nickname: string
  phone: string
}

function write(ctx: DrawingContext, text: string, [x, y]: Point, size: number, colour: string): void {
  ctx.font = `${size}px sans-serif`
  ctx.fillStyle = colour
  ctx.textBaseline = 'top'
  ctx.fillText(text, x, y)
}

export function drawPoster(ctx: DrawingContext, layout: PosterLayout, pictures: PosterPictures, texts: PosterTexts): void {
  ctx.drawImage(pictures.picture, ...layout.picture)
  ctx.drawImage(pictures.footer, ...layout.footer)

  const [x, y, w, h] = layout.avatar
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, layout.avatarRadius)
  ctx.clip()
  ctx.fillStyle = '#000000'
  ctx.fillRect(x, y, w, h)
  if (pictures.avatar) ctx.drawImage(pictures.avatar, x, y, w, h)
  ctx.restore()

  write(ctx, texts.nickname, layout.nickname, layout.fontSize, '#2A2C32')
  ctx.drawImage(pictures.phoneIcon, ...layout.phoneIcon)
  write(ctx, `${texts.phone} `, layout.phone, layout.fontSize, '#7B848B')
}
