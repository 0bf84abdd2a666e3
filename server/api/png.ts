import { deflateSync } from 'node:zlib'

/** Sample pictures drawn in code: a two-colour gradient with a round insert and a tool-like bar. */

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    raw[row] = 0
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), row + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function hashSeed(key: string): number {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619)
  return h >>> 0
}

type Rgb = [number, number, number]

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number): number => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A picture for one sample item: the colours follow the key, so every item looks its own. */
export function drawPicture(key: string, width: number, height: number): Buffer {
  const seed = hashSeed(key)
  const hue = seed % 360
  const top = hsl(hue, 0.55, 0.62)
  const bottom = hsl((hue + 40) % 360, 0.6, 0.32)
  const metal = hsl((hue + 180) % 360, 0.08, 0.82)
  const rgb = new Uint8Array(width * height * 3)
  const cx = width * (0.3 + ((seed >>> 9) % 40) / 100)
  const cy = height * 0.5
  const r = Math.min(width, height) * 0.28
  const hole = r * 0.35
  const barY = height * 0.5
  const barH = Math.max(2, height * 0.08)
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0
    for (let x = 0; x < width; x++) {
      let c: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ]
      // a shank running to the right edge, with grooves like a flute
      if (x > cx && Math.abs(y - barY) < barH) c = (Math.floor(x / 9) + (seed & 1)) % 3 === 0 ? [90, 90, 96] : metal
      const d = Math.hypot(x - cx, y - cy)
      if (d < r && d > hole) c = d > r - 3 ? [60, 60, 66] : metal
      const i = (y * width + x) * 3
      rgb[i] = c[0]
      rgb[i + 1] = c[1]
      rgb[i + 2] = c[2]
    }
  }
  return encodePng(width, height, rgb)
}
