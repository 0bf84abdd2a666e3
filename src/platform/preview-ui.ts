/** Vant's picture preview with its styles, loaded at the first preview. */
// The icon's own rule (position: relative) must come before the preview's, or it pulls the close icon off screen.
import 'vant/es/icon/style/index'
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
