/*
 * Checks the test harness itself with a small probe screen that draws the query it was loaded with
 * and pushes the login route when clicked. The first suite follows that move through the object
 * `mountScreen` returns. The second relies on the hooks of `screenTests` to clean up between its
 * two tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, screenTests } from './screen'
import { onLoad, router } from '@/runtime'
import { storage } from '@/platform/storage'

const Probe = defineComponent({
  setup() {
    const q = ref('')
    onLoad((o) => (q.value = o.query ?? 'none'))
    return () => h('button', { class: 'go', onClick: () => router.push('/pages/login?query={"a":1}') }, q.value)
  },
})

describe('screen harness', () => {
  it('opens the screen with its query and follows its navigation', async () => {
    const s = await mountScreen('pages/information', Probe, { query: '{"type":3}', below: 'pages/home' })
    expect(s.page().text()).toBe('{"type":3}')
    expect(s.stack()).toEqual(['pages/home', 'pages/information'])
    await s.page().find('.go').trigger('click')
    await flushPromises()
    expect(s.route()).toBe('pages/login')
    expect(s.query()).toBe('{"a":1}')
    s.unmount()
  })
})

describe('screen test frame', () => {
  const open = screenTests()

  it('opens a screen with its first load done, under fake timers', async () => {
    const s = await open('pages/information', Probe, { query: '{"type":3}' })
    expect(s.page().text()).toBe('{"type":3}')
    expect(vi.isFakeTimers()).toBe(true)
    // Left behind on purpose: the next test looks for this key, so it proves the clearing only
    // when it runs after this one.
    storage.setSync('left-over', 1)
  })

  it('starts the next test with the last screen gone and an empty store', () => {
    expect(document.querySelector('[data-route]')).toBeNull()
    expect(storage.getSync('left-over')).toBeUndefined()
  })
})
