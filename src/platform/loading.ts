import { showLoadingToast } from 'vant'
import './toast'

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface LoadingService {
  /** One indicator: a later show replaces the text of the one on screen. */
  show(options: LoadingOptions): void
  hide(): void
  readonly visible: boolean
}

let instance: ReturnType<typeof showLoadingToast> | null = null
let shownMask = false

export const loading: LoadingService = {
  show({ title, mask = false }) {
    if (instance && shownMask === mask) {
      instance.message = title
      return
    }
    instance?.close()
    const shown = showLoadingToast({
      message: title,
      forbidClick: mask,
      duration: 0,
      className: 'q-loading',
    })
    instance = shown
    shownMask = mask
  },
  hide() {
    const shown = instance
    instance = null
    shown?.close()
  },
  get visible() {
    return instance !== null
  },
}
