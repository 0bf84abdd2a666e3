import { defineComponent, h } from 'vue'
import ScreenBoxes from '@/components/common/ScreenBoxes.vue'
import { provideScreenBoxes } from '@/composables/useMessage'

/** Holds what its slot draws as a page host holds its screen: with the screen's message box and dialog. */
export const BoxHost = defineComponent({
  name: 'BoxHost',
  setup(_, { slots }) {
    const boxes = provideScreenBoxes()
    return () => [slots.default?.(), h(ScreenBoxes, { boxes })]
  },
})
