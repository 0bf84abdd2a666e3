/*
 * Mounts two small shared components and checks the DOM they produce. TabStrip keeps no choice of
 * its own: a tap only emits the index, and the mark moves once the parent passes a new modelValue.
 * EmptyState wraps Vant's empty component and picks between Vant's drawing, a picture by address
 * and an icon in a round mark, with an optional action from its slot.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from '@/components/common/TabStrip.vue'
import EmptyState from '@/components/common/EmptyState.vue'

describe('tab strip', () => {
  // Reads the marks as attribute texts, 'true' or 'false', in tab order.
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))

  it.each(['line', 'pill'] as const)('%s: a tap asks for that index; the mark follows the holder, not the tap', async (look) => {
    const wrapper = mount(TabStrip, { props: { modelValue: 0, tabs: ['全部', '日报', '月报'], look } })
    expect(wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '日报', '月报'])
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    // One event with one argument, the tapped index counted from 0. No parent answers it here, so
    // modelValue is still 0.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    // A holder that keeps its tab keeps the mark where it was.
    expect(chosen(wrapper)).toEqual(['true', 'false', 'false'])

    await wrapper.setProps({ modelValue: 2 })
    expect(chosen(wrapper)).toEqual(['false', 'false', 'true'])
    // The styled tab has to agree with aria-selected, or sighted users and screen readers would be
    // told different things.
    expect(wrapper.findAll('.q-tabs__tab--on').map((t) => t.text())).toEqual(['月报'])
  })
})

describe('empty state', () => {
  it('draws its text, and an action only when given one', () => {
    const bare = mount(EmptyState, { props: { text: '暂无订单' } })
    expect(bare.text()).toBe('暂无订单')
    // Without slot content the bottom box must be missing altogether, not merely empty.
    expect(bare.find('.van-empty__bottom').exists()).toBe(false)

    const withAction = mount(EmptyState, { props: { text: '暂无查询结果', image: 'search' }, slots: { default: () => h('button', '客户报备') } })
    expect(withAction.find('.van-empty__description').text()).toBe('暂无查询结果')
    expect(withAction.find('.van-empty__bottom button').text()).toBe('客户报备')
  })

  // What sits in the picture's box: Vant's drawing, the screen's own picture, or the app's icon in a round mark.
  const picture = (w: ReturnType<typeof mount>) => {
    const box = w.find<HTMLElement>('.van-empty__image')
    const img = box.find('img')
    const mark = box.find('.q-empty__mark')
    // Sizes are read from the inline style, so an empty pair means none was set there. vant is
    // true only when neither an own picture nor an icon mark is found, since the icon is an svg as
    // well.
    return {
      box: [box.element.style.width, box.element.style.height],
      img: img.exists() ? { src: img.attributes('src'), alt: img.attributes('alt') } : null,
      icon: mark.exists() ? mark.find('svg').attributes('width') : null,
      vant: !img.exists() && !mark.exists() && box.find('svg').exists(),
    }
  }
  type Asked = { image?: string; icon?: 'search'; imageSize?: number | [number, number]; iconSize?: number }
  // A pair sets width and height, while a single number such as 88 sets both. The icon defaults to
  // 56 in a box of 112, and a given iconSize of 40 is used as it is, not derived from the 88.
  it.each<[string, Asked, ReturnType<typeof picture>]>([
    ["Vant's picture by default", {}, { box: ['', ''], img: null, icon: null, vant: true }],
    ["Vant's picture by name", { image: 'search' }, { box: ['', ''], img: null, icon: null, vant: true }],
    ['a picture of its own at its size', { image: '/pictures/none.svg', imageSize: [160, 120] }, { box: ['160px', '120px'], img: { src: '/pictures/none.svg', alt: '' }, icon: null, vant: false }],
    ['an icon in a 112 px mark', { icon: 'search' }, { box: ['112px', '112px'], img: null, icon: '56', vant: false }],
    ['an icon in a mark of given sizes', { icon: 'search', imageSize: 88, iconSize: 40 }, { box: ['88px', '88px'], img: null, icon: '40', vant: false }],
  ])('draws %s', (_label, props, expected) => {
    const w = mount(EmptyState, { props: { text: '暂无数据', ...props } })
    expect(picture(w)).toEqual(expected)
    expect(w.find('.van-empty__description').text()).toBe('暂无数据')
  })
})
