import { computed } from 'vue'
import { onPageShare } from '@/runtime'
import { shopSwitch } from '@/utils/build-flags'
import { useMessage } from '@/composables/useMessage'
import { useDetailActions, type DetailActionsOptions } from '@/composables/useDetailActions'
import type { DetailRecordView } from './DetailView.vue'
import type { DetailGoodsItem } from './DetailGoods.vue'

export interface DetailScreenOptions<Detail, Comment> extends Omit<DetailActionsOptions<Detail, Comment>, 'messages'> {
  /** What the block draws of the record, whatever its own field names. */
  viewOf: (detail: Detail) => DetailRecordView
  /** The goods the record links to; drawn only while the mall is on. */
  goodsOf: (detail: Detail) => DetailGoodsItem[]
}

/**
 * A detail screen of an article or a solution around `DetailView`: the block's actions with the screen's
 * message box, what it draws, and the share card the screen answers the page-share request with.
 */
export function useDetailScreen<Detail, Comment>(options: DetailScreenOptions<Detail, Comment>) {
  const actions = useDetailActions<Detail, Comment>({ ...options, messages: useMessage() })
  const view = computed<DetailRecordView | null>(() => (actions.detail.value === null ? null : options.viewOf(actions.detail.value)))
  const goods = computed<DetailGoodsItem[]>(() => (shopSwitch && actions.detail.value !== null ? options.goodsOf(actions.detail.value) : []))
  onPageShare(() => actions.share.value)
  return { actions, view, goods }
}
