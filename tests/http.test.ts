import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchHttp } from '@/platform/http'
import { createBrowserDocumentPicker, DOCUMENT_ACCEPT } from '@/platform/document'

type FetchArgs = [input: RequestInfo | URL, init?: RequestInit]

/**
 * The answer callback runs once per request, so each call can get a new Response; a body can be
 * read only once, and one shared instance would fail on the second read. Calls are recorded before
 * the answer is built, so they are kept even if it throws.
 */
function fakeFetch(answer: (init?: RequestInit) => Response | Promise<Response>) {
  const calls: FetchArgs[] = []
  const impl = ((input: RequestInfo | URL, init?: RequestInit) => {
    calls.push([input, init])
    return Promise.resolve(answer(init))
  }) as typeof fetch
  return { impl, calls }
}

afterEach(() => vi.useRealTimers())

describe('fetch client', () => {
  it('sends a JSON body with its content type, and none for a GET', async () => {
    const { impl, calls } = fakeFetch(() => new Response('{"a":1}', { headers: { Authorization: 'Bearer N' } }))
    const http = createFetchHttp(impl)
    const answer = await http.request({ url: '/x', method: 'POST', header: { Authorization: 'Bearer T' }, data: { t: '刀' }, timeout: 1000 })
    expect(answer).toMatchObject({ statusCode: 200, data: { a: 1 }, bodyText: '{"a":1}', header: { authorization: 'Bearer N' } })
    expect(answer.jsonError).toBeUndefined()
    expect(calls[0][1]).toMatchObject({ method: 'POST', body: '{"t":"刀"}', headers: { Authorization: 'Bearer T', 'Content-Type': 'application/json' } })
    // Data is passed on purpose here: a GET must drop it, since fetch rejects a GET request that
    // carries a body.
    await http.request({ url: '/x?a=1', method: 'GET', header: {}, data: { ignored: 1 }, timeout: 1000 })
    expect(calls[1][1]?.body).toBeUndefined()
  })

  it('marks a body that is not JSON and keeps its text', async () => {
    const { impl } = fakeFetch(() => new Response('<html>', { status: 200 }))
    const answer = await createFetchHttp(impl).request({ url: '/x', method: 'GET', header: {}, timeout: 1000 })
    expect(answer).toMatchObject({ statusCode: 200, data: '<html>', jsonError: true })
  })

  it('rejects with "request:fail timeout" after the given time', async () => {
    vi.useFakeTimers()
    // This promise never resolves and rejects only when the signal aborts, so the test can finish
    // only if the client passes a signal and aborts it.
    const impl = ((_: RequestInfo | URL, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))) as typeof fetch
    const call = createFetchHttp(impl).request({ url: '/x', method: 'GET', header: {}, timeout: 60000 })
    // The expectation is attached before the clock moves. Otherwise the rejection would happen
    // during the advance with no handler on it and be reported as unhandled.
    const settled = expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
  })

  it('rejects a network failure with its errMsg', async () => {
    const impl = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch
    await expect(createFetchHttp(impl).request({ url: '/x', method: 'GET', header: {}, timeout: 1000 })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
  })

  it('uploads a picked file as multipart under the given field and hands the body back as text', async () => {
    const { impl, calls } = fakeFetch(() => new Response('{"file_url":"u"}', { status: 200 }))
    const file = new File(['x'], 'a.pdf', { type: 'application/pdf' })
    const answer = await createFetchHttp(impl).uploadFile({ url: '/up', filePath: file, name: 'file', header: { Authorization: 'Bearer ' } })
    expect(answer).toMatchObject({ statusCode: 200, data: '{"file_url":"u"}' })
    const form = calls[0][1]?.body as FormData
    expect((form.get('file') as File).name).toBe('a.pdf')
    expect(calls[0][1]?.method).toBe('POST')
  })
})

describe('browser document picker', () => {
  function pick(files: File[] | null) {
    const picker = createBrowserDocumentPicker(document)
    const result = picker.pickAndroid()
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.accept).toBe(DOCUMENT_ACCEPT)
    expect(input.multiple).toBe(false)
    if (files) {
      // An input's files property does not accept a plain array, so an own property on the element
      // shadows the inherited accessor. It must be set before the change event, whose handler may
      // read it.
      Object.defineProperty(input, 'files', { value: files })
      input.dispatchEvent(new Event('change'))
    } else {
      input.dispatchEvent(new Event('cancel'))
    }
    return result
  }

  it('offers only the five document kinds', () => {
    expect(DOCUMENT_ACCEPT.split(',').filter((a) => a.startsWith('.'))).toEqual(['.doc', '.xls', '.docx', '.xlsx', '.pdf'])
  })

  // The upper-case ending in Offer.PDF checks that the kind is matched regardless of case. A
  // refused file gives an empty list, which differs from the null of a cancel.
  it.each([
    ['a pdf', [new File(['x'], 'Offer.PDF')], ['Offer.PDF']],
    ['a file of another kind', [new File(['x'], 'virus.exe')], []],
  ])('answers %s', async (_name, files, names) => {
    const answer = await pick(files)
    expect(answer?.files.map((f) => f.name)).toEqual(names)
  })

  it('delivers null on a cancel and leaves no input behind', async () => {
    expect(await pick(null)).toBeNull()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
