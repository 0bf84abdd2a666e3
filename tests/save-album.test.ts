/*
 * Checks how the browser album saver hands over a picture: it clicks a download link and later
 * releases the blob address. Clicks are recorded instead of performed, and fake timers let the
 * release delay pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSaveAlbum } from '@/platform/save-album'

let clicked: { href: string; download: string }[] = []

beforeEach(() => {
  vi.useFakeTimers()
  clicked = []
  // The link's values are copied at the moment of the click, because the saver takes the anchor
  // out of the document afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
  })
})
afterEach(() => vi.useRealTimers())

describe('browser album saver', () => {
  it('hands the downloaded copy to the browser and frees it only once the browser has had time to read it', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const answer = await createBrowserSaveAlbum().save('blob:http://app/1234')
    expect(answer).toEqual({ ok: true, errMsg: 'saveImageToPhotosAlbum:ok', filePath: 'blob:http://app/1234' })
    expect(clicked).toEqual([{ href: 'blob:http://app/1234', download: expect.stringMatching(/^quillora-\d+\.jpg$/) }])
    expect(document.querySelector('a[download]')).toBeNull()
    await vi.advanceTimersByTimeAsync(29_000)
    expect(revoke).not.toHaveBeenCalled()
    // 29 s plus this 1 s makes 30 s: the address is still held at 29 s and revoked by 30 s.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(revoke).toHaveBeenCalledWith('blob:http://app/1234')
  })

  it('keeps the name of a picture address and frees nothing but an object URL', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    await createBrowserSaveAlbum().save('https://cdn.test/a/p1.png?x=1')
    // The name is the last path segment without its query.
    expect(clicked[0].download).toBe('p1.png')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(revoke).not.toHaveBeenCalled()
  })
})
