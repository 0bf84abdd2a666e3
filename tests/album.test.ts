/*
 * Tests the browser album by playing the user's part: `choose` puts a file input into the page,
 * and the tests fire change, cancel or window focus at it. Object URLs and the input's click are
 * mocked, and timers are faked because a return of focus is judged only after a wait. The input
 * has to be looked up after `choose` is called and before the choice settles, since it is removed
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserAlbum } from '@/platform/album'
import { releasePickedUrl } from '@/platform/file-input'

const png = (name: string, size = 3): File => new File(['x'.repeat(size)], name, { type: 'image/png' })

function lastInput(): HTMLInputElement {
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

/**
 * An input's `files` cannot be filled from a plain array, so the property is redefined on this one
 * element before the change event is sent.
 */
function pick(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  vi.useFakeTimers()
  // Restarting at 0 makes the first address of each test `blob:test/1`, which the expectations
  // spell out.
  let n = 0
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`)
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('browser album', () => {
  it('opens a picture-only input, single for one picture', async () => {
    const album = createBrowserAlbum()
    const result = album.choose({ count: 1 })
    const input = lastInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('capture')).toBe(false)
    pick(input, [png('a.png', 5)])
    await expect(result).resolves.toEqual({
      tempFilePaths: ['blob:test/1'],
      tempFiles: [{ path: 'blob:test/1', size: 5, file: expect.any(File) }],
    })
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('gives each picked picture an address that lives until it is released', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const result = createBrowserAlbum().choose({ count: 2 })
    pick(lastInput(), [png('a.png'), png('b.png')])
    const [first, second] = (await result)!.tempFilePaths
    releasePickedUrl(first)
    // The second release of the same address must do nothing: one revoke call, not two, is
    // expected.
    releasePickedUrl(first)
    expect(revoke.mock.calls).toEqual([[first]])
    releasePickedUrl(second)
    expect(revoke.mock.calls).toEqual([[first], [second]])
  })

  it('allows several up to count, dropping extras and files that are not pictures', async () => {
    const album = createBrowserAlbum()
    const result = album.choose({ count: 2 })
    const input = lastInput()
    expect(input.multiple).toBe(true)
    // The PDF is dropped before counting: of four files with a count of 2, a.png and b.png remain
    // and c.png is the extra.
    pick(input, [new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }), png('a.png'), png('b.png'), png('c.png')])
    const choice = await result
    expect(choice?.tempFiles.map((f) => f.file.name)).toEqual(['a.png', 'b.png'])
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a choice with no pictures', (input: HTMLInputElement) => pick(input, [])],
    [
      'focus coming back with no files',
      async () => {
        await vi.advanceTimersByTimeAsync(0)
        window.dispatchEvent(new Event('focus'))
        await vi.advanceTimersByTimeAsync(1000)
      },
    ],
  ])('%s resolves null and removes the input', async (_name, act) => {
    const album = createBrowserAlbum()
    const result = album.choose({ count: 1 })
    await act(lastInput())
    await expect(result).resolves.toBeNull()
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('a change that arrives shortly after the focus still counts', async () => {
    const album = createBrowserAlbum()
    const result = album.choose({ count: 1 })
    const input = lastInput()
    await vi.advanceTimersByTimeAsync(0)
    window.dispatchEvent(new Event('focus'))
    // The picture comes 100 ms after the focus, before the wait for a late change has run out; the
    // case above without files lets 1000 ms pass.
    await vi.advanceTimersByTimeAsync(100)
    pick(input, [png('late.png')])
    await vi.advanceTimersByTimeAsync(1000)
    expect((await result)?.tempFilePaths).toEqual(['blob:test/1'])
  })
})
