/**
 * The native document pickers. In the browser both are one hidden file input that takes a
 * single file of the Android kinds; tests swap the implementation with `setDocumentService`.
 */
import { openFileInput, pickedUrl } from './file-input'

export const ANDROID_DOCUMENT_EXTENSIONS = ['doc', 'xls', 'docx', 'xlsx', 'pdf'] as const

const DOCUMENT_MIME_TYPES = [
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/pdf',
]

export const DOCUMENT_ACCEPT = [...ANDROID_DOCUMENT_EXTENSIONS.map((e) => `.${e}`), ...DOCUMENT_MIME_TYPES].join(',')

export interface PickedDocument {
  /** Address of the picked file, valid until `uploadFile` has sent it. */
  path: string
  name: string
  size: number
  file: File
}

/** What the Android picker answers: the picked files, possibly none. */
export interface AndroidPick {
  files: PickedDocument[]
}

/** What the iOS picker answers: status 200 (text or number) with the picked file's address. */
export interface IosPick {
  status: number | string
  path?: string
  name?: string
}

export interface DocumentService {
  /** One file of the Android kinds; null when the user cancelled. */
  pickAndroid(): Promise<AndroidPick | null>
  /** The iOS document picker; a cancel answers with a status other than 200. */
  pickIos(): Promise<IosPick>
}

export function hasDocumentExtension(name: string): boolean {
  const dot = name.lastIndexOf('.')
  if (dot < 0) return false
  const ext = name.slice(dot + 1).toLowerCase()
  return (ANDROID_DOCUMENT_EXTENSIONS as readonly string[]).includes(ext)
}

function toPicked(file: File): PickedDocument {
  return { path: pickedUrl(file), name: file.name, size: file.size, file }
}

export function createBrowserDocumentPicker(doc: Document = document): DocumentService {
  return {
    async pickAndroid() {
      const files = await openFileInput(doc, { accept: DOCUMENT_ACCEPT, multiple: false })
      if (!files) return null
      // The accept list is only a hint to the picker: a file of another kind is no pick.
      return { files: files.filter((f) => hasDocumentExtension(f.name)).slice(0, 1).map(toPicked) }
    },
    async pickIos() {
      const files = await openFileInput(doc, { accept: DOCUMENT_ACCEPT, multiple: false })
      const file = files?.find((f) => hasDocumentExtension(f.name))
      if (!file) return { status: 0 }
      const picked = toPicked(file)
      return { status: 200, path: picked.path, name: picked.name }
    },
  }
}

let active: DocumentService | null = null

/** Replace the pickers (tests, other shells); without an argument the browser picker is back. */
export function setDocumentService(service?: DocumentService): void {
  active = service ?? null
}

const browserPicker: DocumentService | null = typeof document !== 'undefined' ? createBrowserDocumentPicker() : null

export const documentPicker: DocumentService = {
  pickAndroid: () => (active ?? browserPicker)?.pickAndroid() ?? Promise.resolve(null),
  pickIos: () => (active ?? browserPicker)?.pickIos() ?? Promise.resolve({ status: 0 }),
}
