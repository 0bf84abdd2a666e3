import { ref, type Ref } from 'vue'
import { onHide, onShow } from '@/runtime'

/** Whether the screen is the one shown. Sheets and layers are drawn over the whole app: they hide while another screen covers theirs. */
export function useOnTop(): Readonly<Ref<boolean>> {
  const onTop = ref(true)
  onShow(() => (onTop.value = true))
  onHide(() => (onTop.value = false))
  return onTop
}
