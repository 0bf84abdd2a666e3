/*
 * Checks how icons are split between a set present from the start and one loaded on demand, and
 * how the icon component draws from each. Source files are scanned as text for icon names, which
 * are then looked up in the first set. Modules are reset before each test, so a later set loaded
 * by one test cannot already be there for the next.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { homeEntries } from '@/components/home/home-rules'
import { TAB_BAR } from '@/config/routes'

// The icons come in two sets: those of the home tab and the frame with the app, the rest with the later
// screens. A later icon drawn on the first screen would appear only once the later set has come.

beforeEach(() => {
  vi.resetModules()
})

/**
 * Imports must happen inside the test, after the reset; static imports would keep one module
 * instance, with its loaded state, for the whole file.
 */
const fresh = async () => ({
  Icon: (await import('@/components/common/Icon.vue')).default,
  icons: await import('@/components/common/icons'),
  later: await import('@/components/common/icons-later'),
})

describe('the two icon sets', () => {
  it('name each icon once', async () => {
    const { icons, later } = await fresh()
    const both = Object.keys(icons.ICONS).filter((name) => name in later.LATER_ICONS)
    expect(both).toEqual([])
  })

  it('hold every icon the home tab, its entries and the tab bar name in the first set', async () => {
    const { icons } = await fresh()
    const root = join(__dirname, '..', 'src')
    const files = [
      join(root, 'pages/home.vue'),
      ...readdirSync(join(root, 'components/home')).map((f) => join(root, 'components/home', f)),
      ...readdirSync(join(root, 'runtime')).map((f) => join(root, 'runtime', f)),
    ].filter((f) => f.endsWith('.vue'))
    // Only literal names are found: a bound :name has a colon rather than whitespace before it and
    // is skipped. Names computed at run time are covered below through the entries and tabs.
    const named = files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/<Icon[^>]*\sname="([a-z0-9-]+)"/g)].map((m) => m[1]))
    const entries = [true, false].flatMap((mallOn) => homeEntries(mallOn).map((e) => e.icon))
    const tabs = TAB_BAR.flatMap((t) => [`tab-${t.icon}`, `tab-${t.icon}-on`])
    // Guards against an empty scan, which would let the next check pass without looking at any
    // template.
    expect(named.length).toBeGreaterThan(3)
    expect([...named, ...entries, ...tabs].filter((name) => !(name in icons.ICONS))).toEqual([])
  })
})

describe('an icon', () => {
  it('of the first set draws at once', async () => {
    const { Icon } = await fresh()
    const icon = mount(Icon, { props: { name: 'search', size: 18 } })
    expect(icon.findAll('circle, path')).toHaveLength(2)
    expect(icon.attributes('viewBox')).toBe('0 0 24 24')
  })

  it('of the later set keeps its box while the set comes, then draws', async () => {
    const { Icon } = await fresh()
    const icon = mount(Icon, { props: { name: 'heart', size: 20 } })
    expect(icon.attributes()).toMatchObject({ width: '20', height: '20' })
    expect(icon.findAll('path')).toHaveLength(0)
    // Waits for the pending import first, then for the re-render that follows it; the paths are
    // not in the DOM before both.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(icon.findAll('path').length).toBeGreaterThan(0)
    expect(icon.attributes('viewBox')).toBe('0 0 24 24')
  })
})
