import { showDialog } from 'vant'
// Dialog styles without the icon font: a dialog shows no icons.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalService {
  /** Resolves when the dialog closes; dialogs asked for at once are shown one after another. */
  show(options: ModalOptions): Promise<ModalResult>
}

let queue: Promise<unknown> = Promise.resolve()

export const modal: ModalService = {
  show({ title = '', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    const run = (): Promise<ModalResult> =>
      showDialog({
        title,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        className: 'q-modal',
      }).then(
        (action) => ({ confirm: action === 'confirm', cancel: action !== 'confirm' }),
        () => ({ confirm: false, cancel: true }),
      )
    const next = queue.then(run, run)
    queue = next
    return next
  },
}
