/*
 * Checks the helpers that tell other tests which message, toast or dialog is on the page. Each
 * test opens a box through its composable or platform service, lets it draw, and compares what the
 * reader returns, with null standing for no box. Fake timers let the self-closing boxes run out
 * without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Message from '@/components/common/Message.vue'
import Dialog from '@/components/common/Dialog.vue'
import Confirm from '@/components/common/Confirm.vue'
import { useConfirm, useDialog, useMessage } from '@/composables/useMessage'
import { toast } from '@/platform/toast'
import { loading } from '@/platform/loading'
import { modal } from '@/platform/modal'
import { dialogText, messageText, toastText } from './messages'

// The readers run against the real boxes, so a changed box shows up here rather than as a wrong reading elsewhere.
const Holder = defineComponent({
  setup: () => ({ ...useMessage(), ...useDialog(), ...useConfirm() }),
  render() {
    return h('div', [
      h(Message, { ref: 'message', content: this.messageContent }),
      h(Dialog, { ref: 'dialog', title: this.dialogTitle, content: this.dialogContent }),
      h(Confirm, { ref: 'confirm', title: this.confirmTitle, content: this.confirmContent }),
    ])
  },
})
type HolderVm = ReturnType<typeof useMessage> & ReturnType<typeof useDialog> & ReturnType<typeof useConfirm>

let wrapper: VueWrapper | undefined
/**
 * Keeps the wrapper so that the cleanup can unmount it. The readers are given no wrapper to
 * search, so the boxes are attached to the page itself.
 */
function holder(): HolderVm {
  wrapper = mount(Holder, { attachTo: document.body })
  return wrapper.vm as unknown as HolderVm
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(async () => {
  // The order matters: boxes and indicator are closed first, their remaining timers then run on
  // the fake clock, and only afterwards is the page emptied and the real clock restored. The
  // platform dialog test mounts no holder, hence the optional call.
  wrapper?.unmount()
  wrapper = undefined
  loading.hide()
  await vi.runAllTimersAsync()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('message and dialog readers', () => {
  it('read nothing while no box is open', () => {
    holder()
    expect([messageText(), toastText(), dialogText()]).toEqual([null, null, null])
  })

  it('messageText reads the message box until it closes itself', async () => {
    holder().showMessage('提交成功')
    await flushPromises()
    expect(messageText()).toBe('提交成功')
    await vi.advanceTimersByTimeAsync(3000)
    expect(messageText()).toBeNull()
  })

  it.each([
    ['Dialog', (vm: HolderVm) => vm.openDialog('del', '删除地址', '确定删除吗？')],
    ['Confirm', (vm: HolderVm) => vm.openConfirm('info', '删除地址', '确定删除吗？')],
  ])('dialogText reads a screen\'s %s box', async (_name, open) => {
    open(holder())
    await flushPromises()
    expect(dialogText()).toEqual({ title: '删除地址', content: '确定删除吗？' })
  })

  it('dialogText reads the platform dialog and lets go of it once answered', async () => {
    // Not awaited here, because the promise settles only after the button is clicked below.
    const closed = modal.show({ title: '提示', content: '登录信息已失效，请重新登录', showCancel: false })
    // Under fake timers waitFor moves the clock on between its tries, so the dialog gets the time
    // it needs to appear.
    await vi.waitFor(() => expect(dialogText()).toEqual({ title: '提示', content: '登录信息已失效，请重新登录' }))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(closed).resolves.toEqual({ confirm: true, cancel: false })
    await vi.runAllTimersAsync()
    expect(dialogText()).toBeNull()
  })

  it('toastText reads a toast, not the loading indicator, until the toast has had its time', async () => {
    loading.show({ title: 'loading...', mask: true })
    await flushPromises()
    // The indicator is up at this point, yet it must not count as a toast.
    expect(toastText()).toBeNull()
    toast.show({ title: '服务器开小差了哦', duration: 1500 })
    await flushPromises()
    expect(toastText()).toBe('服务器开小差了哦')
    await vi.advanceTimersByTimeAsync(1500)
    // The 1500 ms end the toast's display time; the timers still left let it leave the page.
    await vi.runAllTimersAsync()
    expect(toastText()).toBeNull()
  })
})
