/*
 * Gives tests a small screen whose dialog can be awaited through `confirm` while its button events
 * are collected in `presses`.
 */
import { defineComponent, h } from 'vue'
import Dialog from '@/components/common/Dialog.vue'
import { useDialog, type BoxButtonEvent } from '@/composables/useMessage'

// A screen that asks with `await confirm(...)` and also listens to the box's events.
export const BoxAsker = defineComponent({
  props: { placeBox: { type: Boolean, default: true } },
  setup() {
    const { dialog, dialogType, dialogTitle, dialogContent, confirm } = useDialog()
    const presses: BoxButtonEvent[] = []
    return { dialog, dialogType, dialogTitle, dialogContent, confirm, presses }
  },
  render() {
    // Without the box, the `dialog` ref has no component to point to, so a test can ask when
    // nothing is there to answer.
    if (!this.placeBox) return h('div')
    return h(Dialog, {
      ref: 'dialog',
      type: this.dialogType,
      title: this.dialogTitle,
      content: this.dialogContent,
      onButton: (e: BoxButtonEvent) => this.presses.push(e),
    })
  },
})
