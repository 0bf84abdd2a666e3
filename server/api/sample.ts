/** What the sample data of every area is made from. Media addresses are paths under /media/; the
 *  answers put the server's own origin in front of them. */

export const pic = (kind: string, n: number | string): string => `/media/${kind}/${n}.png`
// Video addresses end in ".mp4" as the app tells videos from pictures by that text in the address.
export const video = (n: number | string): string => `/media/video/${n}.mp4`

const DAY = 86400_000
export const pad = (n: number): string => String(n).padStart(2, '0')

/** A local date-time text "YYYY-MM-DD HH:mm:ss", some days and minutes before now. */
export function stamp(daysAgo: number, minutesAgo = 0, now = Date.now()): string {
  const d = new Date(now - daysAgo * DAY - minutesAgo * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export const day = (daysFromNow: number): string => stamp(-daysFromNow).slice(0, 10)

export const pick = <T>(list: readonly T[], i: number): T => list[((i % list.length) + list.length) % list.length]

export const PEOPLE = ['张伟', '王芳', '李强', '刘洋', '陈静', '杨磊', '赵敏', '黄涛', '周婷', '吴昊', '徐丽', '孙鹏']
export const COMPANIES = ['华东精密机械有限公司', '南方模具制造厂', '北辰航空零部件有限公司', '鑫达汽车配件有限公司', '恒通液压设备有限公司', '精工五金制品厂', '瑞丰医疗器械有限公司', '天宇数控技术有限公司']
export const CITIES = ['上海市浦东新区', '江苏省苏州市', '浙江省宁波市', '广东省东莞市', '山东省青岛市', '四川省成都市']

/** Shared by the areas while the sample data is made. */
export interface SampleContext {
  now: number
  /** The next free id of a row that users can add to. */
  nextId: () => number
  /** Ids of the demo accounts. */
  demoIds: number[]
}
