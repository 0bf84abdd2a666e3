import { allowMultipleToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'

export type ToastIcon = 'none' | 'success' | 'fail'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** A transparent layer that swallows taps while the toast shows. */
  mask?: boolean
  duration?: number
}

export interface ToastService {
  show(options: ToastOptions): void
}

// The loading indicator and toasts are separate instances: hiding one never hides the other.
allowMultipleToast(true)

let current: { close(): void } | null = null

export const toast: ToastService = {
  show({ title, icon = 'none', mask = false, duration = 1500 }) {
    current?.close()
    current = vantToast({
      message: title,
      type: icon === 'none' ? 'text' : icon,
      forbidClick: mask,
      duration,
      className: 'q-toast',
    })
  },
}
