/*
 * Mounts the tab row with given tabs and checks its labels, selection marks, emitted keys and
 * accessibility attributes. The chosen tab belongs to the parent: taps are only reported, and the
 * mark follows the active prop.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ListTabs from '@/components/common/ListTabs.vue'

const tabs = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]')

describe('list tab row', () => {
  it('hands back the key of the tab tapped, the chosen one included, and draws the mark where the holder says', async () => {
    const wrapper = mount(ListTabs, { props: { active: 'waitPay', tabs: [{ key: 'all', label: '全部' }, { key: 'waitPay', label: '待付款' }, { key: 'done', label: '已完成' }] }, attachTo: document.body })
    await flushPromises()
    expect(tabs(wrapper).map((t) => t.text())).toEqual(['全部', '待付款', '已完成'])
    expect(tabs(wrapper).map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])

    await tabs(wrapper)[2].trigger('click')
    // The prop is never updated after the first tap, so waitPay is still the active tab here, and
    // tapping it must emit all the same.
    await tabs(wrapper)[1].trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['done'], ['waitPay']])
    wrapper.unmount()
  })

  it('names no panel it does not draw, also for tabs that come later', async () => {
    // Keys are numbers here, and the active one is 0, a falsy value.
    const wrapper = mount(ListTabs, { props: { active: 0, tabs: [{ key: 0, label: '全部' }, { key: 1, label: '收入' }] }, attachTo: document.body })
    await flushPromises()
    expect(tabs(wrapper)).toHaveLength(2)
    expect(wrapper.findAll('[aria-controls]')).toHaveLength(0)
    await wrapper.setProps({ tabs: [{ key: 0, label: '全部' }, { key: 1, label: '收入' }, { key: 2, label: '提现/支出' }] })
    await flushPromises()
    expect(tabs(wrapper)).toHaveLength(3)
    expect(wrapper.findAll('[aria-controls]')).toHaveLength(0)
    wrapper.unmount()
  })
})
