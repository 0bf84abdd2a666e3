/*
 * Builds the starting account records in memory: users made from the server's config, a region
 * tree and agreement texts. accountData calls the builders afresh each time, so two results share
 * no user objects. The records are plain mutable objects, and the account routes write profile,
 * password and identity changes straight into them.
 */
import type { Area, UserInfo } from '../../src/utils/api/account'
import type { ServerConfig } from '../config'
import { hashPassword } from './password'
import { COMPANIES, pic, pick } from './sample'

/** Sample data of the accounts: the demo users, the regions and the agreements. */

/** A user as `getUsersInfo` answers them, with what only the stand-in keeps. */
export type StoredUser = UserInfo & {
  id: number
  passwordHash: string
  /** What the identity form sent last, kept for assertions. */
  identity: Record<string, unknown>
}

export interface AccountData {
  users: StoredUser[]
  areas: Area[]
  /** HTML of each agreement by its type. */
  agreements: Record<string, string>
}

function users(config: ServerConfig): StoredUser[] {
  const roles = ['0', '1', '2', '3', '4']
  const names = ['新用户', '普通用户小王', '全职销售李强', '兼职销售刘洋', '经销商陈静']
  // Hashed once and shared by all the sample users, so every one of them signs in with
  // config.demoPassword.
  const hash = hashPassword(config.demoPassword)
  // The index drives every field: i = 2 gives id 3, role '2' and birthday 1992-02-12. Index 0 is
  // the new user, whose profile stays blank and whose approval_status is '0' where the others have
  // '2'.
  const list: StoredUser[] = roles.map((role, i) => ({
    id: i + 1,
    phone: config.demoPhones[i] ?? `1380000000${i}`,
    area_code: 86,
    passwordHash: hash,
    nickname: names[i],
    avatar: pic('avatar', i + 1),
    gender: i === 0 ? '' : pick(['1', '2', '3'], i),
    birthday: i === 0 ? '' : `199${i}-0${i}-1${i}`,
    location_address: i === 0 ? '' : pick(['上海市上海市', '江苏省苏州市', '浙江省宁波市', '广东省东莞市'], i),
    email: i === 0 ? '' : `user${i}@brenvik-demo.cn`,
    company_name: i === 0 ? '' : pick(COMPANIES, i),
    position_name: i === 0 ? '' : pick(['采购经理', '工艺工程师', '销售代表', '总经理'], i),
    user_role_id: role,
    approval_status: role === '0' ? '0' : '2',
    identity: {},
  }))
  // A dealer whose application still waits for approval.
  list.push({ ...list[4], id: 6, phone: '13900000004', nickname: '待审核经销商', approval_status: '1', avatar: pic('avatar', 6) })
  // The appended copy keeps role '4' and the password hash of list[4], and its id must differ from
  // the ids 1 to 5 given above.
  return list
}

function areas(): Area[] {
  const tree: [string, [string, string[]][]][] = [
    ['上海市', [['上海市', ['浦东新区', '闵行区', '嘉定区', '松江区']]]],
    ['江苏省', [['苏州市', ['工业园区', '吴中区', '昆山市']], ['南京市', ['江宁区', '浦口区']], ['无锡市', ['新吴区', '江阴市']]]],
    ['浙江省', [['宁波市', ['鄞州区', '北仑区', '慈溪市']], ['杭州市', ['余杭区', '萧山区']]]],
    ['广东省', [['东莞市', ['长安镇', '松山湖']], ['深圳市', ['宝安区', '龙岗区', '南山区']], ['佛山市', ['顺德区', '南海区']]]],
    ['山东省', [['青岛市', ['黄岛区', '城阳区']], ['济南市', ['历城区']]]],
    ['四川省', [['成都市', ['龙泉驿区', '双流区', '郫都区']]]],
  ]
  // Turns the nested tuples into three levels: province, city, district. Districts carry no
  // chlid_data, which marks them as leaves. 上海市 appears as both province and city so that its
  // districts also sit on the third level.
  return tree.map(([province, cities]) => ({
    Name: province,
    chlid_data: cities.map(([city, districts]) => ({ Name: city, chlid_data: districts.map((d) => ({ Name: d })) })),
  }))
}

/**
 * The keys are the type values that service-protocol looks up; a type without an entry here is
 * answered with 404.
 */
const AGREEMENT_NAMES: Record<string, string> = { '1': '隐私协议', '2': '经销商协议', '3': '兼职销售协议', '4': '购买服务协议', '5': '用户协议' }

export function accountData(config: ServerConfig): AccountData {
  return {
    users: users(config),
    areas: areas(),
    agreements: Object.fromEntries(
      Object.entries(AGREEMENT_NAMES).map(([k, name]) => [k, `<h3>Brenvik${name}</h3><p>欢迎使用Quillora。本${name}说明双方的权利与义务，请您仔细阅读。</p><p>一、总则……</p><p>二、信息的收集与使用……</p><p>三、其他约定……</p>`]),
    ),
  }
}
