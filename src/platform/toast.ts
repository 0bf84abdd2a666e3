import { allowMultipleToast, showToast as vantToast } from 'vant'
import { markStatus } from './toast-role'
// Toast styles without the icon font, which only icon toasts need (loaded when one shows).
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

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
    if (icon !== 'none') void import('vant/es/icon/index.css')
    current?.close()
    current = vantToast({
      message: title,
      type: icon === 'none' ? 'text' : icon,
      forbidClick: mask,
      duration,
      className: 'q-toast',
    })
    markStatus('q-toast')
  },
}
