/** The clipboard. The browser's asynchronous clipboard where it is allowed, else a selected textarea. */

export interface ClipboardService {
  /** True once the clipboard holds the text. */
  setText(text: string): Promise<boolean>
}

function copyBySelection(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // Off screen, and big enough in font that iOS does not zoom in on focus.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  doc.body.appendChild(area)
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export function createBrowserClipboard(doc: Document = document, nav: Navigator = navigator): ClipboardService {
  return {
    async setText(text) {
      const api = nav.clipboard
      if (api && typeof api.writeText === 'function' && doc.defaultView?.isSecureContext !== false) {
        try {
          await api.writeText(text)
          return true
        } catch {
          // Refused (no user gesture, no permission): the selection route may still work.
        }
      }
      return copyBySelection(doc, text)
    },
  }
}

let active: ClipboardService | null = null

/** Replace the clipboard (tests, other shells); without an argument the browser's is back. */
export function setClipboardService(service?: ClipboardService): void {
  active = service ?? null
}

const browserClipboard: ClipboardService | null = typeof document !== 'undefined' ? createBrowserClipboard() : null

export const clipboard: ClipboardService = {
  setText: (text) => (active ?? browserClipboard)?.setText(text) ?? Promise.resolve(false),
}
