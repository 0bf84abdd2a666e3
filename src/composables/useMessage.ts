import { nextTick, ref, type Ref } from 'vue'
import { errorMessage } from '@/utils/result'

/** What `Dialog` and `Confirm` report on a button: the box's `type` at the press, and the button. */
export interface BoxButtonEvent {
  type: string
  buttonType: 'ok' | 'cancel'
}

export interface MessageExposed {
  openDialog(): void
  closeDialog(): void
}
export interface DialogExposed {
  openDialog(): void
  closeDialog(): void
}
export interface ConfirmExposed {
  openConfirm(): void
  closeConfirm(): void
}

export interface MessageHolder {
  messageContent: Ref<string>
  /** Bound with `ref="message"` on the holder's `<Message>`. */
  message: Ref<MessageExposed | null>
  showMessage(text: string): void
  /** A failed call's server text; a call that got no answer shows nothing, as the request client has toasted it. */
  showError(err: unknown): void
}

/** A screen's message box: `<Message ref="message" :content="messageContent" />`. */
export function useMessage(): MessageHolder {
  const messageContent = ref('')
  const message = ref<MessageExposed | null>(null)
  function showMessage(text: string): void {
    messageContent.value = text
    // Open once the box has the new text, so it never flashes the previous one.
    void nextTick(() => message.value?.openDialog())
  }
  function showError(err: unknown): void {
    const text = errorMessage(err)
    if (text) showMessage(text)
  }
  return { messageContent, message, showMessage, showError }
}

export interface DialogHolder {
  dialog: Ref<DialogExposed | null>
  dialogType: Ref<string>
  dialogTitle: Ref<string>
  dialogContent: Ref<string>
  openDialog(type: string, title: string, content: string): void
}

/** A screen's two-button question: `<Dialog ref="dialog" :type="dialogType" ... @button="dialogButton" />`. */
export function useDialog(): DialogHolder {
  const dialog = ref<DialogExposed | null>(null)
  const dialogType = ref('')
  const dialogTitle = ref('')
  const dialogContent = ref('')
  function openDialog(type: string, title: string, content: string): void {
    dialogType.value = type
    dialogTitle.value = title
    dialogContent.value = content
    void nextTick(() => dialog.value?.openDialog())
  }
  return { dialog, dialogType, dialogTitle, dialogContent, openDialog }
}

export interface ConfirmHolder {
  confirm: Ref<ConfirmExposed | null>
  confirmType: Ref<string>
  confirmTitle: Ref<string>
  confirmContent: Ref<string>
  openConfirm(type: string, title: string, content: string): void
}

/** A screen's one-button notice: `<Confirm ref="confirm" :type="confirmType" ... @button="confirmButton" />`. */
export function useConfirm(): ConfirmHolder {
  const confirm = ref<ConfirmExposed | null>(null)
  const confirmType = ref('')
  const confirmTitle = ref('')
  const confirmContent = ref('')
  function openConfirm(type: string, title: string, content: string): void {
    confirmType.value = type
    confirmTitle.value = title
    confirmContent.value = content
    void nextTick(() => confirm.value?.openConfirm())
  }
  return { confirm, confirmType, confirmTitle, confirmContent, openConfirm }
}
