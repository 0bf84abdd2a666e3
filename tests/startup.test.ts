import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const fx = vi.hoisted(() => ({
  platform: 'android' as string,
  launch: undefined as string | undefined,
  recordAppStartup: vi.fn(),
  navigateTo: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ platform: fx.platform }) }))
vi.mock('@/platform/launch', async (original) => ({
  ...(await original<typeof import('@/platform/launch')>()),
  getLaunchArgument: () => fx.launch,
}))
vi.mock('@/utils/api', () => ({ recordAppStartup: fx.recordAppStartup }))
vi.mock('@/utils/shared', () => ({
  navigateTo: fx.navigateTo,
  coding: (obj: unknown) => JSON.stringify(obj),
}))

const { recordStartup, handleSchemeLaunch } = await import('@/app/startup')

beforeEach(() => {
  fx.recordAppStartup.mockReset()
  fx.navigateTo.mockReset()
  fx.launch = undefined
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
    fx.launch = argument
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
    fx.launch = argument
    handleSchemeLaunch()
    vi.advanceTimersByTime(5000)
    expect(fx.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the article again on every show while the launch is reported', () => {
    vi.useFakeTimers()
    fx.launch = link({ id: 7, navigateType: 'information' })
    handleSchemeLaunch()
    vi.advanceTimersByTime(600)
    handleSchemeLaunch()
    vi.advanceTimersByTime(600)
    expect(fx.navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('getLaunchArgument', () => {
  it('reads the link from the address and reports nothing without one', async () => {
    const { getLaunchArgument } = await vi.importActual<typeof import('@/platform/launch')>('@/platform/launch')
    const address = new URL('http://host/?launch=quillora%3A%2F%2Fshare%3Fquery%3D%257B%2522id%2522%253A5%257D#/pages/home')
    expect(getLaunchArgument(address)).toBe('quillora://share?query=%7B%22id%22%3A5%7D')
    expect(getLaunchArgument({ search: '?other=1' })).toBeUndefined()
    expect(getLaunchArgument({ search: '?launch=' })).toBeUndefined()
  })
})
