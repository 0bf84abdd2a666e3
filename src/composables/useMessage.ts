import { hasInjectionContext, inject, nextTick, provide, ref, type InjectionKey, type Ref } from 'vue'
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
  /** Resolves with the button pressed, or null when the box went away without one. */
  openDialog(): Promise<BoxButtonEvent['buttonType'] | null>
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

/** The boxes a page host places for its screen (`<ScreenBoxes :boxes>`): covered with the screen, closed with it. */
export interface ScreenBoxes {
  message: MessageHolder
  dialog: DialogHolder
}

const SCREEN_BOXES: InjectionKey<ScreenBoxes> = Symbol('screen boxes')

/** For the page host: makes its screen's boxes and gives them to everything inside the screen. */
export function provideScreenBoxes(): ScreenBoxes {
  const boxes: ScreenBoxes = { message: messageHolder(), dialog: dialogHolder() }
  provide(SCREEN_BOXES, boxes)
  return boxes
}

const hostBoxes = (): ScreenBoxes | null => (hasInjectionContext() ? inject(SCREEN_BOXES, null) : null)

/**
 * The screen's message box, placed by its page host; every component and composable of the screen gets the
 * same one. Outside a page (a box tested on its own) the holder is new and the caller places
 * `<Message ref="message" :content="messageContent" />`.
 */
export function useMessage(): MessageHolder {
  return hostBoxes()?.message ?? messageHolder()
}

function messageHolder(): MessageHolder {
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
  /**
   * Asks and waits for the answer: true for "确定"; false for "取消", a tap on the background or a box
   * that closes unanswered. The box still emits `button`, with `type` as given.
   */
  confirm(content: string, title?: string, type?: string): Promise<boolean>
}

/**
 * The screen's two-button question, placed by its page host: `if (await confirm('确定取消订单吗？')) ...`, or
 * `openDialog(type, title, content)`. Outside a page the caller places
 * `<Dialog ref="dialog" :type="dialogType" :title="dialogTitle" :content="dialogContent" />`.
 */
export function useDialog(): DialogHolder {
  return hostBoxes()?.dialog ?? dialogHolder()
}

function dialogHolder(): DialogHolder {
  const dialog = ref<DialogExposed | null>(null)
  const dialogType = ref('')
  const dialogTitle = ref('')
  const dialogContent = ref('')
  async function ask(type: string, title: string, content: string): Promise<BoxButtonEvent['buttonType'] | null> {
    dialogType.value = type
    dialogTitle.value = title
    dialogContent.value = content
    // Opened once the box has the new texts, so it never shows the last question's.
    await nextTick()
    return dialog.value ? dialog.value.openDialog() : null
  }
  function openDialog(type: string, title: string, content: string): void {
    void ask(type, title, content)
  }
  async function confirm(content: string, title = '', type = ''): Promise<boolean> {
    return (await ask(type, title, content)) === 'ok'
  }
  return { dialog, dialogType, dialogTitle, dialogContent, openDialog, confirm }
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
