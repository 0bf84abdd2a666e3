/* eslint-disable vue/one-component-per-file -- the holders here are small screens made for the tests */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import Message from '@/components/common/Message.vue'
import Dialog from '@/components/common/Dialog.vue'
import { useDialog, useMessage } from '@/composables/useMessage'
import { screenTests } from './helpers/screen'
import { dialogText, messageText } from './helpers/messages'
import { BoxAsker as Asker } from './helpers/box-asker'
import { BoxHolder as Holder } from './helpers/box-holder'

/**
 * Wrappers still to be unmounted. Cases that unmount their own wrapper as part of the test don't
 * register it here.
 */
const mounted: VueWrapper[] = []
function track<T extends VueWrapper>(w: T): T {
  mounted.push(w)
  return w
}
afterEach(() => {
  // Unmounts from the newest back and leaves the list empty for the next case.
  while (mounted.length) mounted.pop()?.unmount()
})


/**
 * Undefined stands for a box that is not drawn, which keeps it apart from a box drawn with an
 * empty text.
 */
const text = (w: VueWrapper, sel: string): string | undefined => {
  const found = w.find(`[data-test="${sel}"]`)
  return found.exists() ? found.text() : undefined
}

describe('Message', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the text of showMessage at once and hides after 3000 ms', async () => {
    const w = track(mount(Holder))
    w.vm.showMessage('提交成功')
    // Only Vue's updates are flushed here and the fake clock stands still, so a text that waited
    // for a timer would not be there yet.
    await nextTick()
    await nextTick()
    expect(text(w, 'message')).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(2999)
    expect(text(w, 'message')).toBe('提交成功')
    // 2999 + 1 reaches exactly 3000 ms, so the pair of checks pins the close to that millisecond.
    await vi.advanceTimersByTimeAsync(1)
    expect(text(w, 'message')).toBeUndefined()
  })

  it.each<[string, unknown, string | undefined]>([
    ['a refusal with a server text', { statusCode: 422, data: { message: '验证码错误' } }, '验证码错误'],
    ['a refusal with an empty text', { statusCode: 422, data: { message: '' } }, undefined],
    ['a call that got no answer', { errMsg: 'request:fail' }, undefined],
  ])('showError for %s shows %j', async (_name, err, shown) => {
    const w = track(mount(Holder))
    w.vm.showError(err)
    await nextTick()
    await nextTick()
    // The helper gives undefined only when no box is drawn, so an error without a text must not
    // open an empty one.
    expect(text(w, 'message')).toBe(shown)
  })

  it('a second message 2500 ms after the first stays the full time from its own opening', async () => {
    const w = track(mount(Holder))
    w.vm.showMessage('第一条')
    await vi.advanceTimersByTimeAsync(2500)
    // The first message is due to close at 3000 ms, 500 ms from now. If that timer were left
    // running it would take the second message down at that point.
    w.vm.showMessage('第二条')
    await vi.advanceTimersByTimeAsync(0)
    expect(text(w, 'message')).toBe('第二条')
    await vi.advanceTimersByTimeAsync(2900) // 5400 ms after the first
    expect(text(w, 'message')).toBe('第二条')
    await vi.advanceTimersByTimeAsync(100) // 5500
    expect(text(w, 'message')).toBeUndefined()
  })

  it('closeDialog hides at once and the old timer does not cut a later message short', async () => {
    const w = track(mount(Message, { props: { content: 'a' } }))
    // Calls the box's own exposed methods, with no holder in between.
    const box = w.vm as unknown as { openDialog(): void; closeDialog(): void }
    box.openDialog()
    await vi.advanceTimersByTimeAsync(1000)
    box.closeDialog()
    await nextTick()
    expect(w.find('[data-test="message"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    box.openDialog()
    // Opened at 0, closed at 1000 and opened again at 2000, the clock now stands at 4000. That is
    // after the first close was due at 3000 and before the second is due at 5000.
    await vi.advanceTimersByTimeAsync(2000) // past where the first close would have fired
    expect(w.find('[data-test="message"]').exists()).toBe(true)
  })

  it('follows content changes while visible and renders it as text', async () => {
    const w = track(mount(Message, { props: { content: 'a' } }))
    ;(w.vm as unknown as { openDialog(): void }).openDialog()
    // The box is already open, so the new content has to arrive through the prop alone. Markup in
    // it must show as characters and create no element.
    await w.setProps({ content: '<img src=x onerror=alert(1)>' })
    expect(w.find('[data-test="message"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
  })

  it('a pending close does not outlive the box', async () => {
    // Not registered for cleanup, since unmounting is the step being tested.
    const w = mount(Message)
    ;(w.vm as unknown as { openDialog(): void }).openDialog()
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // A timer left behind would later fire for a box that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a full-screen layer swallows taps while the message shows', async () => {
    const onTap = vi.fn()
    const screen = document.createElement('div')
    screen.addEventListener('click', onTap)
    document.body.appendChild(screen)
    // Mounted inside the listening element, so a click on the layer would bubble to `onTap` unless
    // the layer stops it. Detached, the check would pass without proving anything.
    const w = track(mount(Holder, { attachTo: screen }))
    w.vm.showMessage('稍等')
    await vi.advanceTimersByTimeAsync(0)
    const layer = w.find('[data-test="message-layer"]')
    expect(layer.exists()).toBe(true)
    await layer.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    screen.remove()
  })
})

describe('Dialog', () => {
  it('with an empty title shows only the content and the two buttons', async () => {
    const w = track(mount(Holder))
    w.vm.openDialog('logout', '', '确定退出登录吗？')
    await nextTick()
    await nextTick()
    expect(w.find('[data-test="dialog-title"]').exists()).toBe(false)
    expect(text(w, 'dialog-content')).toBe('确定退出登录吗？')
    // Cancel comes first and the confirming button second; the list also shows there is no third
    // button.
    expect(w.findAll('[data-test="dialog"] button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it.each([
    ['dialog-ok', 'ok'],
    ['dialog-cancel', 'cancel'],
  ])('%s emits first, then hides', async (button, buttonType) => {
    const w = track(mount(Holder))
    w.vm.openDialog('cancelOrder', '提示', '确定取消订单吗？')
    await nextTick()
    await nextTick()
    expect(text(w, 'dialog-title')).toBe('提示')
    await w.find(`[data-test="${button}"]`).trigger('click')
    // The press carries the type given at opening along with the button, which lets one handler
    // serve several questions.
    expect(w.vm.presses).toEqual([{ type: 'cancelOrder', buttonType }])
    // `trigger` waits for Vue's next flush, so the box must be gone from the DOM by that one
    // update.
    expect(w.find('[data-test="dialog"]').exists()).toBe(false)
  })

  it('the holder hears the press while the box is still up', async () => {
    const seen: boolean[] = []
    // The handler names `box` before its declaration below, which works because it runs only on a
    // press. It records whether the box was still visible at the moment of the event.
    const w = track(mount(Dialog, { props: { type: 'apply_refund', content: '申请退款？', onButton: () => seen.push(box.visible) } }))
    const box = w.vm as unknown as { visible: boolean; openDialog(): void }
    box.openDialog()
    await nextTick()
    await w.find('[data-test="dialog-ok"]').trigger('click')
    expect(seen).toEqual([true])
    expect(box.visible).toBe(false)
  })

  it('echoes the type the holder holds at the press', async () => {
    const w = track(mount(Holder))
    w.vm.openDialog('cancelOrder', '提示', '确定取消订单吗？')
    await nextTick()
    // Changed while the box is open. The press must report the type as it is now, not a copy taken
    // when the box opened.
    w.vm.dialogType = 'finishOrder'
    await nextTick()
    await w.find('[data-test="dialog-ok"]').trigger('click')
    expect(w.vm.presses).toEqual([{ type: 'finishOrder', buttonType: 'ok' }])
  })

  it('a background tap hides without an event; opening again shows the newest texts', async () => {
    const w = track(mount(Holder))
    w.vm.openDialog('logout', '提示', '旧的问题')
    await nextTick()
    await nextTick()
    await w.find('[data-test="dialog"]').trigger('click') // a tap on the box itself keeps it
    expect(w.find('[data-test="dialog"]').exists()).toBe(true)
    await w.find('[data-test="dialog-mask"]').trigger('click')
    expect(w.find('[data-test="dialog"]').exists()).toBe(false)
    // Covers both taps so far: neither the one on the box nor the one on the background counts as
    // a press.
    expect(w.vm.presses).toEqual([])
    w.vm.openDialog('toCustomer', '', '新的问题')
    await nextTick()
    await nextTick()
    // The box was closed without an answer in between, and the old question must not come back
    // with it.
    expect(text(w, 'dialog-content')).toBe('新的问题')
  })
})

describe('Confirm', () => {
  it('has one button that emits ok, then hides; the background hides it silently', async () => {
    const w = track(mount(Holder))
    w.vm.openConfirm('notice', '', '您的资料已提交')
    await nextTick()
    await nextTick()
    expect(w.find('[data-test="confirm-title"]').exists()).toBe(false)
    expect(w.findAll('[data-test="confirm"] button').map((b) => b.text())).toEqual(['确定'])
    await w.find('[data-test="confirm-ok"]').trigger('click')
    expect(w.vm.presses).toEqual([{ type: 'notice', buttonType: 'ok' }])
    expect(w.find('[data-test="confirm"]').exists()).toBe(false)

    w.vm.openConfirm('notice', '提示', '再次')
    await nextTick()
    await nextTick()
    await w.find('[data-test="confirm-mask"]').trigger('click')
    expect(w.find('[data-test="confirm"]').exists()).toBe(false)
    // Still the single press from the first opening, so the background tap added none.
    expect(w.vm.presses).toHaveLength(1)
  })
})

describe('awaitable confirm', () => {


  // Tells whether a promise has been fulfilled within two ticks, without waiting for it: awaiting
  // an unanswered question directly would hang the test. It reports true for any value, including
  // an answer of false.
  const settled = async <T,>(p: Promise<T>) => {
    let done = false
    void p.then(() => (done = true))
    await nextTick()
    await nextTick()
    return done
  }

  // Cancel and the background both answer false. Only the list of presses tells them apart,
  // because the background sends no event.
  it.each([
    ['确定', 'dialog-ok', true, [{ type: 'cancelOrder', buttonType: 'ok' }]],
    ['取消', 'dialog-cancel', false, [{ type: 'cancelOrder', buttonType: 'cancel' }]],
    ['the background', 'dialog-mask', false, []],
  ])('a tap on %s answers %s and the box still reports its buttons', async (_name, target, answer, presses) => {
    const w = track(mount(Asker))
    // Kept as a promise and not awaited, since the answer comes only from the tap further down.
    const asked = w.vm.confirm('确定取消订单吗？', '提示', 'cancelOrder')
    await nextTick()
    await nextTick()
    expect(text(w, 'dialog-title')).toBe('提示')
    expect(text(w, 'dialog-content')).toBe('确定取消订单吗？')
    // Still open before the tap, so the answer below can only come from it.
    expect(await settled(asked)).toBe(false)
    await w.find(`[data-test="${target}"]`).trigger('click')
    await expect(asked).resolves.toBe(answer)
    expect(w.vm.presses).toEqual(presses)
    expect(w.find('[data-test="dialog"]').exists()).toBe(false)
  })

  it('a second question answers the first one false and waits for its own press', async () => {
    const w = track(mount(Asker))
    // Never tapped. With one box for both questions its buttons can only answer the newer one, so
    // the first promise must be settled by the second call or its caller would wait forever.
    const first = w.vm.confirm('第一个问题')
    await nextTick()
    const second = w.vm.confirm('第二个问题')
    await expect(first).resolves.toBe(false)
    await nextTick()
    expect(text(w, 'dialog-content')).toBe('第二个问题')
    // The press must reach the second question only; the first was already answered when its box
    // was taken over.
    await w.find('[data-test="dialog-ok"]').trigger('click')
    await expect(second).resolves.toBe(true)
  })

  it('answers false when the box goes away unanswered, and when no box is placed', async () => {
    // Unmounted by hand below while the question is open, so it is not registered for cleanup.
    const w = mount(Asker)
    const asked = w.vm.confirm('确定退出登录吗？')
    await nextTick()
    w.unmount()
    await expect(asked).resolves.toBe(false)

    const bare = track(mount(Asker, { props: { placeBox: false } }))
    // With no box there is nothing to tap, so the answer has to come by itself; a pending promise
    // would time the test out.
    await expect(bare.vm.confirm('没有对话框')).resolves.toBe(false)
  })
})

describe('the boxes a page host gives its screen', () => {
  const open = screenTests()

  // A screen with a section that has its own messages, as a share sheet or a card has.
  const Section = defineComponent({
    setup() {
      // Asks for the message function in its own setup and draws no box, so whatever it shows must
      // appear in one it was given from above.
      const { showMessage } = useMessage()
      return () => h('button', { class: 'section', onClick: () => showMessage('来自卡片') })
    },
  })
  // Message functions of each screen under its name, filled when that screen's setup runs. A case
  // must therefore open the screen before it uses its entry.
  const holders: Record<string, ReturnType<typeof useMessage>> = {}
  const screen = (name: string) =>
    defineComponent({
      setup() {
        holders[name] = useMessage()
        // Neither composable comes with a box in this render function, so the question also
        // depends on one placed outside the screen.
        const { confirm } = useDialog()
        const answers = ref<boolean[]>([])
        return () =>
          h('div', [
            h(Section),
            h('button', { class: 'ask', onClick: async () => answers.value.push(await confirm(`${name}的问题`)) }),
            h('p', { class: 'answers' }, answers.value.join(',')),
          ])
      },
    })
  // Counts across the whole document, so a second box drawn outside the current screen would be
  // noticed too.
  const boxes = () => document.querySelectorAll('[data-test="message"]').length
  // Moves the clock by 0 ms: pending promises and updates run while the 3000 ms close stays
  // pending. It needs the fake clock to be on.
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('one box serves the screen and its sections: a later message replaces the earlier', async () => {
    const s = await open('pages/information', screen('资讯'))
    holders['资讯'].showMessage('来自页面')
    await settle()
    await s.page().find('.section').trigger('click')
    await settle()
    expect(messageText()).toBe('来自卡片')
    // One box left shows the card's message took over the page's box and was not laid on top of
    // it.
    expect(boxes()).toBe(1)
  })

  it('is covered with its screen, and the screen above has a box of its own', async () => {
    const s = await open('pages/information', screen('资讯'), { screens: { 'pages/news_list': screen('新闻') } })
    holders['资讯'].showMessage('下面的')
    await settle()
    await s.runtime.push('/pages/news_list')
    await settle()
    // The test has moved the clock by 0 ms only, so the lower message is hidden by being covered
    // and not by its timed close.
    expect(messageText()).toBeNull()
    holders['新闻'].showMessage('上面的')
    await settle()
    expect(messageText()).toBe('上面的')
  })

  it('closes with its screen, taking its pending close along', async () => {
    const s = await open('pages/news_list', screen('新闻'), { below: 'pages/information', screens: { 'pages/information': screen('资讯') } })
    // Taken after opening, so timers that belong to the host itself don't enter the comparison.
    const before = vi.getTimerCount()
    holders['新闻'].showMessage('要走了')
    await settle()
    // The one extra timer is the message's pending close.
    expect(vi.getTimerCount()).toBe(before + 1)
    await s.runtime.back()
    await settle()
    expect(boxes()).toBe(0)
    // Back at the starting count, so the close was cancelled with the screen and can't fire
    // afterwards.
    expect(vi.getTimerCount()).toBe(before)
  })

  it('asks its question in the host\'s dialog and hears the answer', async () => {
    const s = await open('pages/information', screen('资讯'))
    await s.page().find('.ask').trigger('click')
    // The click handler is still waiting inside `confirm`, so this only lets the dialog draw.
    await settle()
    // The screen passes only the question, so the title comes out empty.
    expect(dialogText()).toEqual({ title: '', content: '资讯的问题' })
    await s.page().find('[data-test="dialog-ok"]').trigger('click')
    await settle()
    expect(dialogText()).toBeNull()
    // The answer travels back through the awaited call into the screen's own list, which then
    // redraws.
    expect(s.page().find('.answers').text()).toBe('true')
  })
})
