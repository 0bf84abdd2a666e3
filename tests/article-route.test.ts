/*
 * Checks which screen address an article row or a banner leads to. The router is replaced by a
 * push spy; each test opens one row or banner and compares the list of pushed addresses with the
 * expected one. An empty list means that nothing was opened, and a list of one also rules out a
 * second push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the static import of article-route loads the mocked runtime before this file's
 * ordinary constants are set.
 */
const router = vi.hoisted(() => ({ push: vi.fn(async (_url: string) => true) }))
vi.mock('@/runtime', () => ({ router }))

import { openArticle, openBanner, type ArticleRow } from '@/utils/article-route'
import type { Banner } from '@/utils/api'

// mockClear forgets the recorded calls but keeps the implementation, so push still returns a
// promise of true.
beforeEach(() => router.push.mockClear())

const pushed = () => router.push.mock.calls.map(([url]) => url)

describe('opening an article', () => {
  // The title contains &, ? and #, which have a meaning of their own in an address. They show the
  // difference between the two screens: type 1 expects them raw, type 2 percent-encoded.
  const row = (type: ArticleRow['type'], official_url = ''): ArticleRow => ({ id: 7, type, title: 'A&B?#', cover_image: 'c.jpg', official_url })
  const fields = (src: string) => ({ id: 7, title: 'A&B?#', imageUrl: 'c.jpg', src })

  it.each<[string, ArticleRow, string[]]>([
    ['type 1: article screen, plain JSON', row(1), ['/pages/information_detail?query=' + JSON.stringify(fields(''))]],
    [
      'type 2: web article screen, encoded JSON',
      row(2, 'https://x.test/?a=1&b=2'),
      ['/pages/information_webview?query=' + encodeURIComponent(JSON.stringify(fields('https://x.test/?a=1&b=2')))],
    ],
    ['type 3: nothing', row(3), []],
  ])('%s', (_name, article, urls) => {
    openArticle(article)
    expect(pushed()).toEqual(urls)
  })
})

describe('opening a banner', () => {
  // Every target is empty by default, so a case names just the fields that matter to it.
  const banner = (over: Partial<Banner>): Banner => ({ ad_image: 'b.png', jump_type: '', url_address: '', consultation_id: '', ...over })

  // The type declares jump_type as text, hence the casts in the number cases, where 1 and 2 must
  // act like '1' and '2'. Article 0 counts as an article; only the empty id means there is none,
  // so a plain truthiness check would not do.
  it.each<[string, Partial<Banner>, string[]]>([
    ['"1" with an address: web page screen', { jump_type: '1', url_address: 'https://x.test/a?b=1' }, ['/pages/web_view?query=' + encodeURIComponent('{"src":"https://x.test/a?b=1"}')]],
    ['"1" without an address: nothing', { jump_type: '1' }, []],
    ['"2" with an article: article screen', { jump_type: '2', consultation_id: 5 }, ['/pages/information_detail?query={"id":5}']],
    ['"2" with article 0: still opens it', { jump_type: '2', consultation_id: 0 }, ['/pages/information_detail?query={"id":0}']],
    ['"2" without an article: nothing', { jump_type: '2' }, []],
    ['2 sent as a number: article screen', { jump_type: 2 as unknown as string, consultation_id: 5 }, ['/pages/information_detail?query={"id":5}']],
    ['1 sent as a number: web page screen', { jump_type: 1 as unknown as string, url_address: 'https://x.test/' }, ['/pages/web_view?query=' + encodeURIComponent('{"src":"https://x.test/"}')]],
    ['an empty jump type: nothing', { url_address: 'https://x.test', consultation_id: 5 }, []],
    ['another jump type: nothing', { jump_type: '3', url_address: 'https://x.test', consultation_id: 5 }, []],
  ])('%s', (_name, over, urls) => {
    openBanner(banner(over))
    expect(pushed()).toEqual(urls)
  })
})
