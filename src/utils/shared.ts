/**
 * The values and operations installed on every screen by `sharedOperations`, under the names
 * templates use. Each lives in the module of its concern; code imports it from there.
 */
import { miniProgramId, miniProgramType, miniProgramWebUrl, shopSwitch } from '@/utils/build-flags'
import { coding, decoding, readQuery } from '@/utils/page-query'
import { navigateBack, navigateTo, redirectTo, showTourist, switchTab } from '@/utils/navigation'
import { getStorage, removeStorage, setStorage } from '@/utils/app-storage'
import { chooseImage } from '@/utils/album-choice'

/** Everything installed on the screen base, under the names templates use. */
export const sharedValues = {
  shopSwitch,
  miniProgramType,
  miniProgramId,
  miniProgramWebUrl,
}

export const sharedOperationsTable = {
  coding,
  decoding,
  readQuery,
  navigateTo,
  redirectTo,
  switchTab,
  navigateBack,
  showTourist,
  setStorage,
  getStorage,
  removeStorage,
  chooseImage,
}
