/*
 * Mounts a small component with the plugin installed and reads the results from its template and
 * from the app's global properties. The screen registers and imports nothing itself, so whatever
 * it renders came from the plugin.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so modules that load the runtime get these stub
// router methods instead.
vi.mock('@/runtime', () => ({ router: { push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn() } }))

import { sharedOperations } from '@/utils/install'
import { navigateTo } from '@/utils/navigation'

describe('sharedOperations', () => {
  it('gives every component Message, the shared values and operations and the extras', () => {
    const store = { name: 'chat' }
    const Screen = defineComponent({
      template: `<div><span class="v">{{ shopSwitch }}|{{ miniProgramType }}|{{ coding({ id: 1 }) }}</span><Message content="hi" /></div>`,
    })
    const w = mount(Screen, { global: { plugins: [[sharedOperations, { extra: { chatStore: store } }]] } })
    expect(w.find('.v').text()).toBe('false|2|{"id":1}')
    expect(w.findComponent({ name: 'Message' }).exists()).toBe(true)
    const props = w.vm.$.appContext.config.globalProperties as Record<string, unknown>
    expect(props.navigateTo).toBe(navigateTo)
    expect(props.chatStore).toBe(store)
  })
})
