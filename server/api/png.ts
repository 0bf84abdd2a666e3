import { promisify } from 'node:util'
import { crc32, deflate } from 'node:zlib'

/** Sample pictures drawn in code: a two-colour gradient with a round insert and a tool-like bar. */

const deflateAsync = promisify(deflate)

// Drawing hands the event loop back at least this often, so other answers never wait long behind it.
const SLICE_MS = 4

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))

// Pictures are drawn one after another: drawing is plain JavaScript, so drawing several at once would
// finish none sooner and only hold more of them in memory. Their compression runs beside it.
let drawingQueue: Promise<unknown> = Promise.resolve()
function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
  const run = drawingQueue.then(job)
  drawingQueue = run.catch(() => undefined)
  return run
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))))
  return Buffer.concat([head, data, crc])
}

/** A PNG of 8-bit RGB rows, each row already led by its filter byte; compressed off the event loop. */
export async function encodePng(width: number, height: number, rows: Buffer): Promise<Buffer> {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflateAsync(rows, { level: 6 })),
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

const GROOVE: Rgb = [90, 90, 96]
const RIM: Rgb = [60, 60, 66]

/** A picture for one sample item: the colours follow the key, so every item looks its own. */
export async function drawPicture(key: string, width: number, height: number): Promise<Buffer> {
  return encodePng(width, height, await oneAtATime(() => drawRows(key, width, height)))
}

async function drawRows(key: string, width: number, height: number): Promise<Buffer> {
  const seed = hashSeed(key)
  const hue = seed % 360
  const top = hsl(hue, 0.55, 0.62)
  const bottom = hsl((hue + 40) % 360, 0.6, 0.32)
  const metal = hsl((hue + 180) % 360, 0.08, 0.82)
  const cx = width * (0.3 + ((seed >>> 9) % 40) / 100)
  const cy = height * 0.5
  const r = Math.min(width, height) * 0.28
  const outer2 = r * r
  const hole2 = (r * 0.35) ** 2
  // The dark rim is the outermost 3 pixels of the insert.
  const rim2 = r > 3 ? (r - 3) ** 2 : -1
  const barY = height * 0.5
  const barH = Math.max(2, height * 0.08)
  const stride = width * 3 + 1
  const rows = Buffer.alloc(stride * height)
  let sliceStart = performance.now()
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0
    const base: Rgb = [top[0] + (bottom[0] - top[0]) * t, top[1] + (bottom[1] - top[1]) * t, top[2] + (bottom[2] - top[2]) * t]
    const onBar = Math.abs(y - barY) < barH
    const dy2 = (y - cy) ** 2
    let i = y * stride + 1
    for (let x = 0; x < width; x++, i += 3) {
      let c = base
      // a shank running to the right edge, with grooves like a flute
      if (onBar && x > cx) c = (Math.floor(x / 9) + (seed & 1)) % 3 === 0 ? GROOVE : metal
      const d2 = (x - cx) ** 2 + dy2
      if (d2 < outer2 && d2 > hole2) c = d2 > rim2 ? RIM : metal
      rows[i] = c[0]
      rows[i + 1] = c[1]
      rows[i + 2] = c[2]
    }
    if (performance.now() - sliceStart > SLICE_MS) {
      await nextTurn()
      sliceStart = performance.now()
    }
  }
  return rows
}
