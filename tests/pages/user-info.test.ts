import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Area } from '@/utils/api'
import type { PickColumnsOptions, PickDateOptions } from '@/platform/picker'
import { storage } from '@/platform/storage'
import { failed, held, ok } from '../helpers/answers'
import { messageText } from '../helpers/messages'
import { screenTests } from '../helpers/screen'
import { albumStandIn, uploaded } from '../helpers/album'

const api = vi.hoisted(() => ({ getUsersInfo: vi.fn(), getAreasList: vi.fn(), updateBaseInfo: vi.fn() }))
vi.mock('@/utils/api', () => api)
const up = vi.hoisted(() => ({ uploadImage: vi.fn() }))
vi.mock('@/utils/upload', () => up)

// The sheets are the platform's: each records what it was asked to show and answers as the test says.
const sheet = vi.hoisted(() => ({
  columns: [] as PickColumnsOptions[],
  dates: [] as PickDateOptions[],
  answerColumns: null as null | ((o: PickColumnsOptions) => number[] | null),
  answerDate: null as null | string,
}))
vi.mock('@/platform/picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/picker')>()),
  pickColumns: async (o: PickColumnsOptions) => {
    sheet.columns.push(o)
    return sheet.answerColumns?.(o) ?? null
  },
  pickDate: async (o: PickDateOptions) => {
    sheet.dates.push(o)
    return sheet.answerDate === null ? null : { value: sheet.answerDate }
  },
}))

const { default: UserInfo } = await import('@/pages/userInfo.vue')

const RECORD = {
  id: 7,
  nickname: '王工',
  avatar: 'https://cdn.test/old.jpg',
  gender: '9',
  birthday: '1990-05-04',
  location_address: '上海市上海市',
  email: 'w@x.cn',
  company_name: '沪东工具',
  position_name: '采购',
  phone: '13800000001',
  area_code: 86,
  user_role_id: '1',
  approval_status: '2',
}
const area = (Name: string, chlid_data?: Area[]): Area => (chlid_data ? { Name, chlid_data } : { Name })
const TREE = [area('上海市', [area('上海市')]), area('江苏省', [area('苏州市'), area('南京市')]), area('海外')]

const openScreen = screenTests({ now: new Date(2025, 2, 9, 10) })
const { picks } = albumStandIn()

beforeEach(() => {
  sheet.columns.length = 0
  sheet.dates.length = 0
  sheet.answerColumns = null
  sheet.answerDate = null
  up.uploadImage.mockReset().mockImplementation(async (path: string) => uploaded(`https://cdn.test/${path}.jpg`))
  api.getUsersInfo.mockReset().mockResolvedValue(ok(RECORD))
  api.getAreasList.mockReset().mockResolvedValue(ok(TREE))
  api.updateBaseInfo.mockReset().mockResolvedValue(ok({ message: '保存成功' }))
})

async function open() {
  const s = await openScreen('pages/userInfo', UserInfo, { below: 'pages/my', settle: false })
  const row = (label: string) => {
    const line = s.page().findAll('.q-form-line').find((l) => l.find('[data-test="label"]').text() === label)
    if (!line) throw new Error(`no row ${label}`)
    return line
  }
  const tapRow = async (label: string) => {
    await row(label).find('button').trigger('click')
    await flushPromises()
  }
  const save = async () => {
    await s.page().findAll('button').find((b) => b.text() === '保 存')!.trigger('click')
    await flushPromises()
  }
  const sent = () => api.updateBaseInfo.mock.calls.at(-1)?.[0]
  return { ...s, row, tapRow, save, sent }
}

describe('loading', () => {
  it('fills the rows from the record and stores it; an unknown gender shows no text and is sent back as it was', async () => {
    const s = await open()
    expect(storage.getSync('userInfo')).toEqual(RECORD)
    expect((s.row('昵称').find('input').element as HTMLInputElement).value).toBe('王工')
    expect(s.row('性别').text()).toBe('性别请选择')
    expect(s.row('手机号码').find('[data-test="phone"]').text()).toBe('13800000001')
    expect(s.row('手机号码').find('input').exists()).toBe(false)
    expect(s.row('所在地').text()).toContain('上海市上海市')
    await s.save()
    expect(Object.keys(s.sent())).toEqual(['nickname', 'gender', 'avatar', 'birthday', 'location_address', 'email', 'company_name', 'position_name'])
    expect(s.sent()).toMatchObject({ gender: '9', avatar: 'https://cdn.test/old.jpg' })
    expect(s.sent()).not.toHaveProperty('phone')
  })

  it('a save before the record has arrived is refused instead of sending an empty profile', async () => {
    const arrive = held()
    api.getUsersInfo.mockReturnValueOnce(arrive.promise)
    const s = await open()
    await s.save()
    expect(messageText()).toBe('个人资料尚未加载完成，请稍后再试')
    expect(api.updateBaseInfo).not.toHaveBeenCalled()
    arrive.resolve(ok(RECORD))
    await flushPromises()
    await s.save()
    expect(s.sent()).toMatchObject({ nickname: '王工' })
  })

  it('text typed before the record arrives gives way to the record, on screen and in the save alike', async () => {
    const arrive = held()
    api.getUsersInfo.mockReturnValueOnce(arrive.promise)
    const s = await open()
    for (const [label, text] of [['邮箱', 'early@x.cn'], ['昵称', '早到的']]) await s.row(label).find('input').setValue(text)
    // The record has no e-mail: the field is emptied, not left holding what was typed.
    arrive.resolve(ok({ ...RECORD, email: '' }))
    await flushPromises()
    const shown = (label: string) => (s.row(label).find('input').element as HTMLInputElement).value
    expect([shown('邮箱'), shown('昵称')]).toEqual(['', '王工'])
    await s.save()
    expect(s.sent()).toMatchObject({ email: '', nickname: '王工' })
  })

  it('a failed load shows the server message and never lets a save wipe the profile', async () => {
    api.getUsersInfo.mockResolvedValue(failed('登录信息已失效'))
    const s = await open()
    expect(messageText()).toBe('登录信息已失效')
    await s.save()
    expect(api.updateBaseInfo).not.toHaveBeenCalled()
  })
})

describe('pickers', () => {
  it.each([
    ['without turning the column', [0], '3', '保密'],
    ['on 男', [1], '1', '男'],
    ['on 女', [2], '2', '女'],
  ])('gender confirmed %s sends %s', async (_name, indexes, value, text) => {
    sheet.answerColumns = () => indexes
    const s = await open()
    await s.tapRow('性别')
    expect(sheet.columns[0]).toMatchObject({ title: '性别', columns: [['保密', '男', '女']], selectedIndexes: [0] })
    expect(s.row('性别').text()).toBe(`性别${text}`)
    await s.save()
    expect(s.sent().gender).toBe(value)
  })

  it('the gender picker opens at the row last confirmed; a cancel changes nothing', async () => {
    sheet.answerColumns = () => [2]
    const s = await open()
    await s.tapRow('性别')
    sheet.answerColumns = () => null
    await s.tapRow('性别')
    expect(sheet.columns[1].selectedIndexes).toEqual([2])
    await s.save()
    expect(s.sent().gender).toBe('2')
  })

  it('the region runs province and city together; turning the province puts the city on its first entry', async () => {
    sheet.answerColumns = (o) => {
      const view = o.onChange!([1, 1], 0)
      expect(view).toEqual({ columns: [['上海市', '江苏省', '海外'], ['苏州市', '南京市']], indexes: [1, 0] })
      return o.onChange!([1, 1], 1).indexes
    }
    const s = await open()
    await s.tapRow('所在地')
    expect(sheet.columns[0]).toMatchObject({ title: '城市选择', selectedIndexes: [0, 0] })
    await s.save()
    expect(s.sent().location_address).toBe('江苏省南京市')
  })

  it.each([
    ['a province without cities', TREE, [2, 0]],
    ['an empty region tree', [], [0, 0]],
  ])('%s leaves the region as it was', async (_name, tree, indexes) => {
    api.getAreasList.mockResolvedValue(ok(tree))
    sheet.answerColumns = () => indexes
    const s = await open()
    await s.tapRow('所在地')
    await s.save()
    expect(s.sent().location_address).toBe('上海市上海市')
  })

  it('the birthday picker stands at the birthday and offers no day after today', async () => {
    sheet.answerDate = '2001-12-31'
    const s = await open()
    await s.tapRow('生日')
    expect(sheet.dates[0]).toMatchObject({ value: '1990-05-04', max: '2025-03-09' })
    expect(sheet.dates[0].min).toBeUndefined()
    await s.save()
    expect(s.sent().birthday).toBe('2001-12-31')
  })
})

describe('avatar and saving', () => {
  it('a new avatar is sent with the typed fields; the fetched record is stored and "修改成功" shown', async () => {
    const s = await open()
    picks('new')
    await s.tapRow('更换头像')
    expect(s.row('更换头像').find('img').attributes('src')).toBe('https://cdn.test/new.jpg')
    await s.row('昵称').find('input').setValue('王工程师')
    await s.row('邮箱').find('input').setValue('')
    api.getUsersInfo.mockResolvedValue(ok({ ...RECORD, nickname: '王工程师', avatar: 'https://cdn.test/new.jpg' }))
    await s.save()
    expect(s.sent()).toMatchObject({ nickname: '王工程师', avatar: 'https://cdn.test/new.jpg', email: '' })
    expect(storage.getSync('userInfo')).toMatchObject({ nickname: '王工程师', avatar: 'https://cdn.test/new.jpg' })
    expect(messageText()).toBe('修改成功')
    expect(s.route()).toBe('pages/userInfo')
  })

  it('a failed upload keeps the avatar there was', async () => {
    up.uploadImage.mockResolvedValue(failed('上传失败', 500))
    const s = await open()
    picks('new')
    await s.tapRow('更换头像')
    await s.save()
    expect(s.sent().avatar).toBe('https://cdn.test/old.jpg')
  })

  it.each([
    ['the save', () => api.updateBaseInfo.mockResolvedValue(failed('昵称不合法')), '昵称不合法'],
    ['the fetch after it', () => api.getUsersInfo.mockResolvedValueOnce(ok(RECORD)).mockResolvedValueOnce(failed('获取失败')), '获取失败'],
  ])('a failure of %s shows its message and no success; the stored record stays', async (_name, arrange, text) => {
    arrange()
    const s = await open()
    await s.row('昵称').find('input').setValue('新名字')
    await s.save()
    expect(messageText()).toBe(text)
    expect(storage.getSync('userInfo')).toEqual(RECORD)
  })
})
