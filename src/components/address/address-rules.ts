/** What the address screens decide: the row texts, what `doAddress` is sent, the form's checks, the order's address. */
import type { Address, DoAddressParams, Id } from '@/utils/api'
import { firstFailure } from '@/utils/form-check'
import { isPhone } from '@/utils/phone'
import type { ChosenAddress } from '@/components/mall/confirm-data'

/** The only answer message that counts as done. */
export const DONE_MESSAGE = '请求成功'

export const isDefault = (a: Pick<Address, 'is_default'>): boolean => a.is_default === '1'

/** Region and street run together, as the server keeps them apart. */
export const fullAddress = (a: Pick<Address, 'province' | 'address'>): string => a.province + a.address

/** The order's address as the confirmation keeps it: one blank between name and phone. */
export function chosenOf(a: Address): ChosenAddress {
  return { has: true, id: a.id, cp: a.company_name, per: `${a.consignee_name} ${a.consignee_phone}`, ad: fullAddress(a) }
}

type Kept = Pick<Address, 'company_name' | 'consignee_name' | 'consignee_phone' | 'province' | 'address'>

const keptFields = (a: Kept) => ({
  company_name: a.company_name,
  consignee_name: a.consignee_name,
  consignee_phone: a.consignee_phone,
  province: a.province,
  address: a.address,
})

/** The default mark flipped, the rest of the row sent as it is. */
export function flipParams(a: Address): DoAddressParams {
  return { ...keptFields(a), is_default: isDefault(a) ? '2' : '1', type_id: 2, address_id: a.id }
}

export function deleteParams(a: Address): DoAddressParams {
  return { ...keptFields(a), is_default: isDefault(a) ? '1' : '2', type_id: 3, address_id: a.id }
}

export interface AddressForm {
  /** Empty for a new address. */
  id: Id
  company: string
  person: string
  phone: string
  /** The region text. */
  address: string
  /** The street address. */
  address_txt: string
  is_default: boolean
}

export const emptyAddressForm = (id: Id = ''): AddressForm => ({
  id,
  company: '',
  person: '',
  phone: '',
  address: '',
  address_txt: '',
  is_default: false,
})

export function formOf(a: Address): AddressForm {
  return {
    id: a.id,
    company: a.company_name,
    person: a.consignee_name,
    phone: a.consignee_phone,
    address: a.province,
    address_txt: a.address,
    is_default: isDefault(a),
  }
}

/** The first check the form fails, in the order the user reads the fields. */
export function addressFailure(form: AddressForm): string | null {
  return firstFailure([
    [form.company === '', '请输入公司名称'],
    [form.person === '', '请输入收货人'],
    [form.phone === '', '请输入手机号码'],
    [() => !isPhone(form.phone), '手机号码有误，请重填'],
    [form.address === '', '请选择所在地区'],
    [form.address_txt === '', '请输入详细地址'],
  ])
}

export function saveParams(form: AddressForm): DoAddressParams {
  const isNew = form.id === ''
  return {
    company_name: form.company,
    consignee_name: form.person,
    consignee_phone: form.phone,
    province: form.address,
    address: form.address_txt,
    is_default: form.is_default ? '1' : '2',
    type_id: isNew ? 1 : 2,
    ...(isNew ? {} : { address_id: form.id }),
  }
}
