import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  platform: 'android' as string,
  recordAppStartup: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: fx.platform }) }))
vi.mock('@/utils/api', () => ({ recordAppStartup: fx.recordAppStartup }))
vi.mock('@/utils/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/navigation')>()),
  navigateTo: fx.navigateTo,
}))

const { recordStartup, handleSchemeLaunch } = await import('@/app/startup')
const { getLaunchArgument, withoutLaunch } = await import('@/platform/launch')

const RUNTIME_STATE = { quillora: 1, index: 0, route: 'pages/home', query: undefined }

/** The app address as a browser opens it from a link: the link in `launch`, the runtime's page in the hash. */
function openAddress(argument: string | undefined, extra = 'from=wx'): void {
  const launch = argument === undefined ? '' : `&launch=${encodeURIComponent(argument)}`
  history.replaceState(RUNTIME_STATE, '', `/app/?${extra}${launch}#/pages/home`)
}

beforeEach(() => {
  fx.recordAppStartup.mockReset()
  fx.navigateTo.mockReset()
  history.replaceState(null, '', '/')
})
afterEach(() => vi.useRealTimers())

describe('recordStartup', () => {
  it.each([
    ['android', 1],
    ['ios', 2],
    ['devtools', 2],
  ])('sends os_type for %s as %i and logs a success', async (platform, os_type) => {
    fx.platform = platform
    fx.recordAppStartup.mockResolvedValue({ err: null, res: {} })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await recordStartup()
    expect(fx.recordAppStartup).toHaveBeenCalledWith({ os_type })
    expect(log).toHaveBeenCalledWith('记录app的启动成功')
  })

  it('goes on quietly when the server refuses', async () => {
    fx.recordAppStartup.mockResolvedValue({ err: { statusCode: 500, data: { message: '统计失败' }, header: {} }, res: null })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(recordStartup()).resolves.toBeUndefined()
    expect(log).not.toHaveBeenCalled()
  })
})

const link = (query: unknown) => `quillora://share?query=${encodeURIComponent(typeof query === 'string' ? query : JSON.stringify(query))}`

describe('handleSchemeLaunch', () => {
  it.each([
    ['a number id', link({ id: 12, navigateType: 'information' }), '/pages/information_detail?query={"id":12}'],
    ['a digit-text id', link({ id: '12', navigateType: 'information', extra: 'x' }), '/pages/information_detail?query={"id":"12"}'],
  ])('opens the article of %s 600 ms after the show', (_name, argument, target) => {
    vi.useFakeTimers()
    openAddress(argument)
    handleSchemeLaunch()
    vi.advanceTimersByTime(599)
    expect(fx.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fx.navigateTo).toHaveBeenCalledWith(target)
  })

  it.each([
    ['no launch', undefined],
    ['a shop link', link({ id: 3, navigateType: 'shop' })],
    ['a solution link', link({ id: 3, navigateType: 'solution' })],
    ['a link without "="', 'quillora://share'],
    ['a link whose piece is not JSON', link('{id:1')],
    ['a piece that is not URI text', 'quillora://share?query=%E0%A4%A'],
    ['a JSON list', link([{ id: 1, navigateType: 'information' }])],
    ['id "abc"', link({ id: 'abc', navigateType: 'information' })],
    ['id -3', link({ id: -3, navigateType: 'information' })],
    ['id 0', link({ id: 0, navigateType: 'information' })],
    ['id 1.5', link({ id: 1.5, navigateType: 'information' })],
    ['an id that is a path', link({ id: '1?query=x', navigateType: 'information' })],
    ['no id', link({ navigateType: 'information' })],
  ])('opens nothing for %s', (_name, argument) => {
    vi.useFakeTimers()
    openAddress(argument)
    handleSchemeLaunch()
    vi.advanceTimersByTime(5000)
    expect(fx.navigateTo).not.toHaveBeenCalled()
  })

  it('opens a launch once: later shows find the address without it, the rest of the address kept', () => {
    vi.useFakeTimers()
    openAddress(link({ id: 7, navigateType: 'information' }), 'from=wx&t=a%20b')
    handleSchemeLaunch()
    vi.advanceTimersByTime(600)
    expect(location.search).toBe('?from=wx&t=a%20b')
    expect(location.pathname).toBe('/app/')
    expect(location.hash).toBe('#/pages/home')
    expect(history.state).toEqual(RUNTIME_STATE)
    handleSchemeLaunch()
    handleSchemeLaunch()
    vi.advanceTimersByTime(5000)
    expect(fx.navigateTo).toHaveBeenCalledTimes(1)

    // A new link is a new launch.
    openAddress(link({ id: 8, navigateType: 'information' }))
    handleSchemeLaunch()
    vi.advanceTimersByTime(600)
    expect(fx.navigateTo).toHaveBeenLastCalledWith('/pages/information_detail?query={"id":8}')
  })

  it('takes a launch that opens nothing out of the address too', () => {
    openAddress(link({ id: 3, navigateType: 'shop' }))
    handleSchemeLaunch()
    expect(location.search).toBe('?from=wx')
  })
})

describe('launch address', () => {
  it('reads the link from the address and reports nothing without one', () => {
    const address = new URL('http://host/?launch=quillora%3A%2F%2Fshare%3Fquery%3D%257B%2522id%2522%253A5%257D#/pages/home')
    expect(getLaunchArgument(address)).toBe('quillora://share?query=%7B%22id%22%3A5%7D')
    expect(getLaunchArgument({ search: '?other=1' })).toBeUndefined()
    expect(getLaunchArgument({ search: '?launch=' })).toBeUndefined()
  })

  it.each([
    ['', ''],
    ['?a=1', '?a=1'],
    ['?launch=x', ''],
    ['?a=1&launch=x&b=%2F', '?a=1&b=%2F'],
    ['?launch=x&launch=y&a', '?a'],
    ['?%6Caunch=x&a=1', '?a=1'],
    ['?launcher=x&a=%E0', '?launcher=x&a=%E0'],
  ])('%j without its launch is %j', (search, rest) => {
    expect(withoutLaunch(search)).toBe(rest)
  })
})
