/**
 * A field's text cut to its `maxlength`, which counts UTF-16 units as the browser's own limit does.
 * The cut keeps whole characters: a pair that would be split goes whole, and a lone half of a pair in
 * what is kept is left out, so nothing broken is stored or sent. A text within the limit is kept as it is.
 */
export function cutToLimit(text: string, max: number): string {
  const limit = Math.max(0, max)
  if (text.length <= limit) return text
  let kept = ''
  // for...of walks code points; a lone surrogate comes as a one-unit step of its own.
  for (const char of text) {
    if (kept.length + char.length > limit) break
    if (char.length === 1 && isSurrogate(char.charCodeAt(0))) continue
    kept += char
  }
  return kept
}

const isSurrogate = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdfff
