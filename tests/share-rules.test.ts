/*
 * Checks the pure rules that turn a piece of content, a target and the environment into a share
 * plan. A plan is one of four kinds: send a request to WeChat, open the poster page, save the
 * pictures, or do nothing. Content passes through sharePath first, and planShare then works on the
 * filled record, so the tables need neither a mounted component nor mocks.
 */
import { describe, expect, it } from 'vitest'
import { planShare, sharePath, type ShareEnv } from '@/components/share/share-rules'
import type { ShareContent, ShareTarget } from '@/components/share/share-types'

const env: ShareEnv = {
  user: { avatar: 'https://cdn.test/a.png', phone: '13800000000', nickname: '小林' },
  downloadPageUrl: 'https://app.test/static/share/index.html',
  miniProgramId: 'gh_test',
  miniProgramType: 2,
  miniProgramWebUrl: 'https://app.test/fallback',
}

/**
 * Expected on the picture of article, goods and solution cards sent to a friend. Material cards
 * and links to moments keep the plain address.
 */
const CARD = '?x-oss-process=image/resize,m_fill,h_400,w_500'
/**
 * Expected after the video's own address. The video fixture's imageUrl has a shorter snapshot
 * query, so a plan that passed imageUrl through unchanged would fail the table.
 */
const SNAP = '?x-oss-process=video/snapshot,t_100,f_jpg,w_100'

/**
 * The path is computed after the overrides are merged, so it always matches the final class and
 * id, and a path given in the overrides is replaced.
 */
function content(over: Partial<ShareContent>): ShareContent {
  const c: ShareContent = { id: 7, title: '标题', imageUrl: 'https://cdn.test/p1.jpg', path: '', class: 'material', ...over }
  c.path = sharePath(c)
  return c
}

const one: Partial<ShareContent> = { fileType: 'image', imageList: ['https://cdn.test/p1.jpg'] }
const three: Partial<ShareContent> = { fileType: 'image', imageList: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg', 'https://cdn.test/p3.jpg'] }
const video: Partial<ShareContent> = { fileType: 'video', videoUrl: 'https://cdn.test/v.mp4', imageUrl: 'https://cdn.test/v.mp4?x-oss-process=video/snapshot,t_100' }

describe('sharePath', () => {
  // The id keeps its type in the JSON: 7 gives {"id":7}, while '88' gives {"id":"88"}. The
  // constructor row guards against a bare lookup on a plain object, which would find the inherited
  // member instead of no route.
  it.each([
    ['material', 7, '/pages/material_detail?query={"id":7}'],
    ['information', 12, '/pages/information_detail?query={"id":12}'],
    ['shop', '88', '/pages_shop/shop_detail?query={"id":"88"}'],
    ['solution', 3, '/pages_shop/solution_detail?query={"id":3}'],
    ['', 3, ''],
    ['news', 3, ''],
    ['constructor', 3, ''],
  ])('%s %s -> %s', (cls, id, path) => {
    expect(sharePath({ class: cls as ShareContent['class'], id })).toBe(path)
  })
})

// For image material the number of pictures decides: none gives no share, one gives the poster for
// both targets, three give a mini-program card for a friend but saving for moments. Only material
// sends are counted.
describe('planShare', () => {
  // what goes out, its scene, its picture, whether a WeChat success is counted
  it.each<[string, Partial<ShareContent>, ShareTarget, string, string | null, string | null, boolean | null]>([
    ['material, 3 pictures, friend', three, 'wechat', 'miniProgram', 'session', 'https://cdn.test/p1.jpg', true],
    ['material, video, friend', video, 'wechat', 'video', 'session', `https://cdn.test/v.mp4${SNAP}`, true],
    ['material, video, moments', video, 'circleFriend', 'video', 'timeline', `https://cdn.test/v.mp4${SNAP}`, true],
    ['article, friend', { class: 'information', imageUrl: 'https://cdn.test/c.jpg' }, 'wechat', 'miniProgram', 'session', `https://cdn.test/c.jpg${CARD}`, false],
    ['goods, friend', { class: 'shop', imageUrl: 'https://cdn.test/c.jpg' }, 'wechat', 'miniProgram', 'session', `https://cdn.test/c.jpg${CARD}`, false],
    ['solution, friend', { class: 'solution', imageUrl: 'https://cdn.test/c.jpg' }, 'wechat', 'miniProgram', 'session', `https://cdn.test/c.jpg${CARD}`, false],
    ['article, moments', { class: 'information', imageUrl: 'https://cdn.test/c.jpg' }, 'circleFriend', 'webpage', 'timeline', 'https://cdn.test/c.jpg', false],
    ['goods, moments', { class: 'shop', imageUrl: 'https://cdn.test/c.jpg' }, 'circleFriend', 'webpage', 'timeline', 'https://cdn.test/c.jpg', false],
    ['material, 1 picture, friend', one, 'wechat', 'poster', null, null, null],
    ['material, 1 picture, moments', one, 'circleFriend', 'poster', null, null, null],
    ['material, 3 pictures, moments', three, 'circleFriend', 'save', null, null, null],
    ['material, no pictures', { fileType: 'image', imageList: [] }, 'wechat', 'none', null, null, null],
    ['material, no file kind', { fileType: '', imageList: ['https://cdn.test/p1.jpg'] }, 'circleFriend', 'none', null, null, null],
    ['unknown class', { class: 'news' as ShareContent['class'], ...three }, 'wechat', 'none', null, null, null],
  ])('%s', (_name, over, target, kind, scene, imageUrl, counted) => {
    const plan = planShare(content(over), target, env)
    // Only a send plan has a request and a count, so the other rows leave those columns null and
    // compare the kind alone. A row that expects a poster but gets a send still fails, since the
    // request kind is compared too.
    if (plan.kind === 'send') {
      expect([plan.request.kind, plan.request.scene, plan.request.imageUrl, plan.count]).toEqual([kind, scene, imageUrl, counted])
    } else {
      expect(plan.kind).toBe(kind)
    }
  })

  it('a friend card carries the mini-program and the content path', () => {
    const plan = planShare(content(three), 'wechat', env)
    expect(plan).toMatchObject({
      request: {
        title: '标题',
        miniProgram: { id: 'gh_test', path: '/pages/material_detail?query={"id":7}', type: 2, webUrl: 'https://app.test/fallback' },
      },
    })
  })

  it('a video goes out with its own address as the media', () => {
    const plan = planShare(content(video), 'circleFriend', env)
    expect(plan).toMatchObject({ request: { mediaUrl: 'https://cdn.test/v.mp4', title: '标题' } })
  })

  it.each([
    ['information', 12],
    ['shop', 88],
    ['solution', 3],
  ])('a %s link to moments is the download page with the plain JSON query', (cls, id) => {
    const plan = planShare(content({ class: cls as ShareContent['class'], id }), 'circleFriend', env)
    // Narrows the union for the type checker and fails the test with the kind it got, so the href
    // check below can't be skipped silently.
    if (plan.kind !== 'send' || plan.request.kind !== 'webpage') throw new Error(`unexpected ${plan.kind}`)
    // With id 12 the query reads {"id":12,"navigateType":"information"}. The JSON is left
    // unencoded, and its key order matters because the whole string is compared.
    expect(plan.request.href).toBe(`https://app.test/static/share/index.html?query={"id":${id},"navigateType":"${cls}"}`)
  })

  it('the poster query holds the target and the stored user, and is pushed by its full route', () => {
    const c = content({ ...one, imageUrl: 'https://cdn.test/pages/p1.jpg' })
    const plan = planShare(c, 'circleFriend', env)
    if (plan.kind !== 'poster') throw new Error(plan.kind)
    expect(plan.query).toEqual({
      id: 7,
      type: 'circleFriend',
      className: 'material',
      imageUrl: 'https://cdn.test/pages/p1.jpg',
      avatar: 'https://cdn.test/a.png',
      phone: '13800000000',
      nickname: '小林',
    })
    // The query is serialised from the plan's own object, so this ties the address to that object
    // whatever its key order; the check above covers the values.
    expect(plan.url).toBe(`/pages/share_poster?query=${JSON.stringify(plan.query)}`)
  })

  it('without a stored user the poster fields are empty', () => {
    // A null user must give empty strings, because undefined fields would drop out of the JSON in
    // the poster address.
    const plan = planShare(content(one), 'wechat', { ...env, user: null })
    expect(plan).toMatchObject({ query: { avatar: '', phone: '', nickname: '' } })
  })

  it('saving keeps the pictures in list order', () => {
    // Array equality is sensitive to order, so a reordered or shortened list fails here.
    expect(planShare(content(three), 'circleFriend', env)).toEqual({ kind: 'save', images: three.imageList })
  })
})
