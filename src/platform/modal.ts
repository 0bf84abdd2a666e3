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
    const run = async (): Promise<ModalResult> => {
      // Dialogs are rare: their code and styles load with the first one.
      let showDialog: (typeof import('./dialog-ui'))['showDialog']
      try {
        ;({ showDialog } = await import('./dialog-ui'))
      } catch {
        return { confirm: false, cancel: true }
      }
      return showDialog({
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
    }
    const next = queue.then(run, run)
    queue = next
    return next
  },
}
