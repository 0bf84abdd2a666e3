import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// A colour token that is read but declared nowhere draws nothing (or the inherited colour), with no error
// anywhere: a renamed token left behind in one component, or a typo, shows only on screen.

const root = join(__dirname, '..', 'src')
const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
  .filter((f) => /\.(vue|css|ts)$/.test(f))
  .map((f) => ({ file: f, text: readFileSync(join(root, f), 'utf8') }))

/** App tokens read with `var(--q-…)`, and those declared (`--q-x:` in a style, `'--q-x':` in a style binding). */
const read = files.flatMap(({ file, text }) => [...text.matchAll(/var\(\s*(--q-[a-z0-9-]+)/g)].map((m) => ({ file, name: m[1] })))
const declared = new Set(files.flatMap(({ text }) => [...text.matchAll(/['"]?(--q-[a-z0-9-]+)['"]?\s*:/g)].map((m) => m[1])))

describe('colour and size tokens', () => {
  it('are declared wherever they are read', () => {
    expect(read.length).toBeGreaterThan(100)
    expect(read.filter((r) => !declared.has(r.name)).map((r) => `${r.file}: ${r.name}`)).toEqual([])
  })

  it('never fall back to themselves', () => {
    const selfFallback = files.filter(({ text }) => /var\((--[a-z0-9-]+),\s*var\(\1\)\)/.test(text)).map(({ file }) => file)
    expect(selfFallback).toEqual([])
  })
})
