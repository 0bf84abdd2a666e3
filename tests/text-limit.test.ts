/*
 * Checks that text is cut to a length limit without leaving half of a surrogate pair, first in
 * cutToLimit and then in two fields that emit the cut text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { cutToLimit } from '@/utils/text-limit'
import AccountField from '@/components/account/AccountField.vue'
import DemandText from '@/components/demand/DemandText.vue'

/**
 * The first half of 😀, which takes two UTF-16 units.
 */
const lone = '\uD83D'

describe('a text cut to its limit', () => {
  // `abc😀` has length 5, so a plain cut at 4 would split the pair. A lone half uses up no room: at
  // limit 3, `c` still fits.
  it.each([
    ['within the limit, as it is', 'ab😀', 4, 'ab😀'],
    ['a pair that would be split goes whole', 'abc😀', 4, 'abc'],
    ['a pair that fits is kept', 'ab😀cd', 4, 'ab😀'],
    ['a lone half in what is kept is left out', `a${lone}bcd`, 3, 'abc'],
    ['a limit of 0', 'abc', 0, ''],
  ])('%s', (_name, text, max, kept) => {
    expect(cutToLimit(text, max)).toBe(kept)
    // A lone half cannot be sent: encoding it throws.
    expect(() => encodeURIComponent(cutToLimit(text, max))).not.toThrow()
  })
})

describe('fields that cut what slipped past their maxlength', () => {
  it('the account field and the long text field keep whole characters', async () => {
    const account = mount(AccountField, { props: { label: '昵称', modelValue: '', maxlength: 3 } })
    // Setting the value by script bypasses maxlength: length 4 arrives against a limit of 3.
    await account.find('input').setValue('ab😀')
    expect(account.emitted('update:modelValue')?.at(-1)).toEqual(['ab'])

    const long = mount(DemandText, { props: { label: '需求描述', value: '', maxlength: 3 } })
    await long.find('textarea').setValue('ab😀')
    expect(long.emitted('input')?.at(-1)).toEqual(['ab'])
  })
})
