/*
 * Checks three pieces of the account screens: the phone number rule, the SMS countdown and the
 * area code control. The countdown runs on faked timers inside a small mounted component, so its
 * seconds pass at once and its clean-up on unmount can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { isPhone } from '@/utils/phone'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import AreaCodeSelect from '@/components/account/AreaCodeSelect.vue'

describe('phone rule', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    ['91234567', false],
    ['1380000000a', false],
  ])('%j -> %s', (text, ok) => expect(isPhone(text)).toBe(ok))
})

describe('SMS countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The composable runs inside a component's setup, so closing the screen can be acted out by
  // unmounting. `api` is assigned during mount and handed out through a function.
  function holder() {
    let api!: ReturnType<typeof useSmsCountdown>
    const wrapper = mount(
      defineComponent({
        setup() {
          api = useSmsCountdown()
          return () => h('span', api.counting.value ? `${api.codeTimeCurrent.value}s后重新发送` : '获取验证码')
        },
      }),
    )
    return { wrapper, api: () => api }
  }

  it('shows 59 at once, one less each second, and the button text again at 0', async () => {
    const { wrapper, api } = holder()
    api().start()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('59s后重新发送')
    vi.advanceTimersByTime(1000)
    expect(api().codeTimeCurrent.value).toBe(58)
    // 58 less 57 seconds leaves 1; the next second reaches 0, and five more must not take it
    // below.
    vi.advanceTimersByTime(57_000)
    expect(api().codeTimeCurrent.value).toBe(1)
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(api().codeTimeCurrent.value).toBe(0)
    expect(wrapper.text()).toBe('获取验证码')
    vi.advanceTimersByTime(5000)
    expect(api().codeTimeCurrent.value).toBe(0)
  })

  it('stops when the screen closes', () => {
    const { wrapper, api } = holder()
    api().start()
    vi.advanceTimersByTime(3000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    // 59 less 3 seconds is 56, which stays readable after the unmount.
    expect(api().codeTimeCurrent.value).toBe(56)
  })
})

describe('area code control', () => {
  it('offers every code but the current one and closes on a choice', async () => {
    const wrapper = mount(AreaCodeSelect, { props: { modelValue: 86 } })
    expect(wrapper.text()).toContain('+86')
    await wrapper.find('.q-area-code__current').trigger('click')
    // With 86 chosen, the other three codes remain; the first, +852, is emitted as the number 852,
    // not as text.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual(['+852', '+853', '+886'])
    await wrapper.findAll('li')[0].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[852]])
    expect(wrapper.find('li').exists()).toBe(false)
  })
})
