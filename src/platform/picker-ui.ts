// The picker sheets; loaded with the first picker. Styles without the icon font: the sheets show no icons.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/picker/index.css'

import { computed, createApp, h, ref, shallowRef, type VNode } from 'vue'
import { DatePicker, Picker, Popup, type PickerChangeEventParams } from 'vant'
import { dayText, standIndexes, type ColumnsView, type Day } from './picker-rules'

const TEXTS = { confirmButtonText: '确定', cancelButtonText: '取消' }

let current: { cancel(): void } | null = null

/**
 * Opens a sheet from the bottom and resolves with what its body hands to `finish`. A tap on the dim
 * background does nothing; the back button cancels, and so does a second sheet opened over it.
 */
function openSheet<T>(body: (finish: (value: T | null) => void) => () => VNode): Promise<T | null> {
  current?.cancel()
  return new Promise<T | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (value: T | null): void => {
      if (settled) return
      settled = true
      show.value = false
      if (current === handle) current = null
      resolve(value)
    }
    const handle = { cancel: () => finish(null) }
    current = handle
    const app = createApp({
      setup() {
        const render = body(finish)
        return () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              closeOnClickOverlay: false,
              closeOnPopstate: true,
              safeAreaInsetBottom: true,
              class: 'q-picker',
              'onUpdate:show': (shown: boolean) => {
                if (!shown) finish(null)
              },
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            },
            { default: render },
          )
      },
    })
    app.mount(host)
  })
}

const dayDate = ([y, m, d]: Day): Date => new Date(y, m - 1, d)

/** Resolves with the chosen day as "YYYY-MM-DD". */
export function showDateSheet(o: { start: Day; min: Day; max: Day; title: string }): Promise<string | null> {
  return openSheet<string>((finish) => () =>
    h(DatePicker, {
      ...TEXTS,
      title: o.title,
      modelValue: dayText(o.start).split('-'),
      minDate: dayDate(o.min),
      maxDate: dayDate(o.max),
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(selectedValues.join('-')),
      onCancel: () => finish(null),
    }),
  )
}

export function showColumnsSheet(o: {
  columns: string[][]
  indexes: number[]
  title: string
  onChange?: (indexes: number[], column: number) => ColumnsView
}): Promise<number[] | null> {
  return openSheet<number[]>((finish) => {
    const view = shallowRef<ColumnsView>({ columns: o.columns, indexes: o.indexes })
    // Each row's value is its index, so rows of the same text stay apart.
    const options = computed(() => view.value.columns.map((rows) => rows.map((text, value) => ({ text, value }))))
    const onChange = ({ selectedIndexes, columnIndex }: PickerChangeEventParams): void => {
      const next = o.onChange?.(selectedIndexes, columnIndex) ?? { columns: view.value.columns, indexes: selectedIndexes }
      view.value = { columns: next.columns, indexes: standIndexes(next.columns, next.indexes) }
    }
    return () =>
      h(Picker, {
        ...TEXTS,
        title: o.title,
        columns: options.value,
        modelValue: view.value.indexes,
        onChange,
        // The indexes as last adjusted, not the raw ones of the wheel.
        onConfirm: () => finish(view.value.indexes),
        onCancel: () => finish(null),
      })
  })
}
