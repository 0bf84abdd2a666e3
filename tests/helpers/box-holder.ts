/*
 * Mounts the message, dialog and confirm boxes together, fed by their composables, and logs button
 * events from the last two in one shared `presses` list, in the order they happen.
 */
import { defineComponent, h } from 'vue'
import Message from '@/components/common/Message.vue'
import Dialog from '@/components/common/Dialog.vue'
import Confirm from '@/components/common/Confirm.vue'
import { useConfirm, useDialog, useMessage, type BoxButtonEvent } from '@/composables/useMessage'

// A screen that holds the boxes the way every screen does.
export const BoxHolder = defineComponent({
  setup() {
    const m = useMessage()
    const d = useDialog()
    const c = useConfirm()
    const presses: BoxButtonEvent[] = []
    // A later spread replaces an earlier key of the same name. `useDialog` also returns a
    // `confirm`, so the `useConfirm` result must stay after it.
    return { ...m, ...d, ...c, presses }
  },
  render() {
    return h('div', [
      h(Message, { ref: 'message', content: this.messageContent }),
      h(Dialog, {
        ref: 'dialog',
        type: this.dialogType,
        title: this.dialogTitle,
        content: this.dialogContent,
        onButton: (e: BoxButtonEvent) => this.presses.push(e),
      }),
      h(Confirm, {
        ref: 'confirm',
        type: this.confirmType,
        title: this.confirmTitle,
        content: this.confirmContent,
        onButton: (e: BoxButtonEvent) => this.presses.push(e),
      }),
    ])
  },
})
