/** The hidden file input behind the browser album and document pickers. */

export interface FileInputOptions {
  accept: string
  multiple: boolean
}

// Focus comes back to the window before `change` fires on some phones; wait a little
// before taking a returned focus without files as a cancel.
const FOCUS_CANCEL_DELAY = 600

/** Opens the picker; resolves with the chosen files, or null on a cancel or an empty choice. The input is gone by then. */
export function openFileInput(doc: Document, { accept, multiple }: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const view = doc.defaultView
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.setAttribute('aria-hidden', 'true')

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null): void => {
      if (settled) return
      settled = true
      if (focusTimer !== undefined) clearTimeout(focusTimer)
      view?.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = (): void => {
      if (focusTimer !== undefined) clearTimeout(focusTimer)
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null)
      }, FOCUS_CANCEL_DELAY)
    }
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      finish(files.length === 0 ? null : files)
    })
    input.addEventListener('cancel', () => finish(null))
    doc.body.appendChild(input)
    try {
      input.click()
    } catch {
      finish(null)
      return
    }
    // Listen for the returning focus only after the picker has taken it away.
    setTimeout(() => {
      if (!settled) view?.addEventListener('focus', onFocus)
    }, 0)
  })
}

// Addresses made for picked files, until their one user releases them.
const pickedUrls = new Set<string>()

/** An address for a picked file; it holds the file in memory until `releasePickedUrl`. */
export function pickedUrl(file: Blob): string {
  const url = URL.createObjectURL(file)
  pickedUrls.add(url)
  return url
}

/** Frees the address of a picked file once nothing needs it; any other address is left alone. */
export function releasePickedUrl(url: unknown): void {
  if (typeof url !== 'string' || !pickedUrls.delete(url)) return
  URL.revokeObjectURL(url)
}
