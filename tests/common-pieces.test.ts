import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from '@/components/common/TabStrip.vue'
import EmptyState from '@/components/common/EmptyState.vue'

describe('tab strip', () => {
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))

  it.each(['line', 'pill'] as const)('%s: a tap asks for that index; the mark follows the holder, not the tap', async (look) => {
    const wrapper = mount(TabStrip, { props: { modelValue: 0, tabs: ['全部', '日报', '月报'], look } })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '日报', '月报'])
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    // A holder that keeps its tab keeps the mark where it was.
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.setProps({ modelValue: 2 })
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
    expect(wrapper.findAll('.q-tabs__tab--on').map((t) => t.text())).toEqual(['月报'])
  })
})

describe('empty state', () => {
  it('draws its text, and an action only when given one', () => {
    const bare = mount(EmptyState, { props: { text: '暂无订单' } })
    expect(bare.text()).toBe('暂无订单')
    expect(bare.find('.van-empty__bottom').exists()).toBe(false)

    const withAction = mount(EmptyState, { props: { text: '暂无查询结果', image: 'search' }, slots: { default: () => h('button', '客户报备') } })
    expect(withAction.find('.van-empty__description').text()).toBe('暂无查询结果')
    expect(withAction.find('.van-empty__bottom button').text()).toBe('客户报备')
  })
})
