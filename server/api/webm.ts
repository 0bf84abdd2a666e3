/** A short sample video. */
export function sampleVideo(): Buffer {
  return Buffer.alloc(0)
}
