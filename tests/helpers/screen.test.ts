import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from './screen'
import { onLoad, router } from '@/runtime'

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
