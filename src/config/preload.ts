/**
 * Entering the home tab fetches the shop package ahead, so a later push of a shop screen needs no wait.
 * Plain data: the build writes the list of each package's files from it.
 */
export const PRELOAD: Record<string, string[]> = {
  'pages/home': ['pages_shop'],
  // Opened by its address (a reload), the cart is the mall's way to the confirmation.
  'pages_shop/shop_car': ['pages_shop'],
}

/** Where the build writes the files of each fetched-ahead package, beside index.html. */
export const PREFETCH_LIST = 'prefetch.json'

/** The key of that list that names the style sheets among those files applied as soon as they arrive. */
export const SHARED_STYLES = 'shared-styles'
