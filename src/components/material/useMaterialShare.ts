import { ref, type Ref } from 'vue'
import { onPageShare, type ShareCard } from '@/runtime'
import type { MessageHolder } from '@/composables/useMessage'
import type { ShareContent } from '@/components/share/share-types'
import { countForward } from '@/components/share/share-steps'

export interface MaterialShare {
  /** The card of the material whose share sheet was opened last on this screen. */
  share: Ref<ShareCard & { id: ShareContent['id'] }>
  /** A card's `shareContent` event. */
  getShareContent(content: ShareContent): void
}

/**
 * The page-share answer of a screen that lists material cards: the last opened card, with its forward
 * counted as the card is asked for. Before any sheet was opened there is no material to count.
 */
export function useMaterialShare(messages: Pick<MessageHolder, 'showMessage' | 'showError'>): MaterialShare {
  const share = ref<ShareCard & { id: ShareContent['id'] }>({ id: '', title: '', imageUrl: '', path: '' })

  function getShareContent(content: ShareContent): void {
    share.value = { id: content.id, title: content.title, imageUrl: content.imageUrl, path: content.path }
  }

  onPageShare(() => {
    const { id, title, imageUrl, path } = share.value
    if (id !== '' && id !== null && id !== undefined) void countForward(id, messages)
    return { title, imageUrl, path }
  })

  return { share, getShareContent }
}
