/*
 * Mounts each form component alone and checks what it shows and what it reports to its holder. The
 * form items emit `change` with the value and the `varname` that tells the holder which field it
 * came from, while the bare Select and ReSelect emit `select` with the option and its position.
 * The date picker is replaced by a mock that acts as a cancel unless a test queues a date for one
 * call. Its answer comes through a promise, so tests flush promises before they read the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import FormInput from '@/components/form/FormInput.vue'
import FormSelect from '@/components/form/FormSelect.vue'
import Select from '@/components/form/Select.vue'
import ReSelect from '@/components/form/ReSelect.vue'
import FormDate from '@/components/form/FormDate.vue'
import FormRadio from '@/components/form/FormRadio.vue'
import FormCheckbox from '@/components/form/FormCheckbox.vue'
import type { FormOption } from '@/components/form/form-types'

/**
 * vi.mock is moved above the imports, so its factory may only use what vi.hoisted has created by
 * then; a plain const would not exist yet.
 */
const picker = vi.hoisted(() => ({ pickDate: vi.fn() }))
vi.mock('@/platform/picker', () => picker)

beforeEach(() => {
  // The reset also drops recorded calls and queued dates. Null is what the picker gives when it is
  // cancelled.
  picker.pickDate.mockReset().mockResolvedValue(null)
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Each value is one more than its position: index 0 holds '1'. A mix-up of index and value
 * therefore shows in the results.
 */
const ROLES: FormOption[] = [
  { label: '普通用户', value: '1' },
  { label: '全职销售', value: '2' },
  { label: '兼职销售', value: '3' },
]

/** Every `change` payload an item emitted, in order. */
const changes = (w: { emitted: (e: string) => unknown[][] | undefined }) => (w.emitted('change') ?? []).map((args) => args[0])

describe('form-input', () => {
  // Returns the field's text after the component has reacted, which may be shorter than what was
  // typed.
  async function typeInto(w: ReturnType<typeof mount>, text: string) {
    const input = w.find('input')
    await input.setValue(text)
    return (input.element as HTMLInputElement).value
  }

  // Lengths count UTF-16 units, in which 😀 takes two. 139 characters plus 😀 make 141, and a plain
  // cut at 140 would split the pair, so the whole emoji goes. With a limit of 4, 'ab😀c' keeps
  // 'ab😀', which is exactly 2 + 2 units.
  it.each([
    // props, what is typed one step after another, the field's text and the last change after the last step
    [{ inputnumberonly: true }, ['1', '12', '12a'], '12', '12'],
    [{ inputnumberonly: true }, ['1a2-3 4'], '1234', '1234'],
    [{ inputnumberonly: true, maxlength: 4 }, ['123456'], '1234', '1234'],
    [{ maxlength: 11 }, ['139000000011'], '13900000001', '13900000001'],
    [{}, ['x'.repeat(141)], 'x'.repeat(140), 'x'.repeat(140)],
    [{}, ['李', '李工 '], '李工 ', '李工 '],
    // Past the limit by a paste or an input method: whole characters only, never half of a pair.
    [{}, ['公'.repeat(139) + '😀'], '公'.repeat(139), '公'.repeat(139)],
    [{ maxlength: 4 }, ['ab😀c'], 'ab😀', 'ab😀'],
  ])('%o typing %j leaves %j and reports %j', async (props, steps, field, last) => {
    const w = mount(FormInput, { props: { varname: 'f', ...props } })
    let shown = ''
    for (const step of steps) shown = await typeInto(w, step)
    expect(shown).toBe(field)
    const all = changes(w)
    // One report for each step, even where cleaning leaves the text as it was: typing '12a' after
    // '12' reports '12' again.
    expect(all).toHaveLength(steps.length)
    expect(all.at(-1)).toEqual({ value: last, varname: 'f' })
  })

  // The attribute limits typing by hand but not a value set by script, as in the table above, so
  // the component needs its own cut besides.
  it('passes its maxlength to the field so the keyboard stops at it (140 by default)', () => {
    expect(mount(FormInput).find('input').attributes('maxlength')).toBe('140')
    expect(mount(FormInput, { props: { maxlength: 11 } }).find('input').attributes('maxlength')).toBe('11')
  })

  it('read-only shows the value and 不可更改, has nothing to type in and never emits, whatever other mode is set', async () => {
    // Date and digit modes are set along with `disabled` to show that read-only wins: a tap must
    // not open the picker.
    const w = mount(FormInput, { props: { disabled: true, inputdate: true, inputnumberonly: true, value: '兼职销售', varname: 'role' } })
    expect(w.text()).toContain('兼职销售')
    expect(w.text()).toContain('不可更改')
    expect(w.find('input').exists()).toBe(false)
    await w.trigger('click')
    await flushPromises()
    expect(picker.pickDate).not.toHaveBeenCalled()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('plain and digit fields start empty: the value is shown only read-only', () => {
    // `value` does not fill a typed field; the text to start from comes in through `initial`.
    expect((mount(FormInput, { props: { value: 'x1' } }).find('input').element as HTMLInputElement).value).toBe('')
    expect((mount(FormInput, { props: { value: '12', inputnumberonly: true } }).find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a typed field starts from its initial text silently, takes a new one, and keeps what was typed over any other re-render', async () => {
    const w = mount(FormInput, { props: { initial: '张工', varname: 'nickname' } })
    const input = w.find('input')
    const el = input.element as HTMLInputElement
    expect(el.value).toBe('张工')
    expect(w.emitted('change')).toBeUndefined()

    await input.setValue('张工程师')
    // Changes props that have nothing to do with the text. The re-render must not write the
    // initial text back over what was typed.
    await w.setProps({ placeholder: '请输入昵称', maxlength: 20 })
    expect(el.value).toBe('张工程师')

    // A record loaded again brings its own text.
    await w.setProps({ initial: '李工' })
    expect(el.value).toBe('李工')
    // Only typing is reported: neither the first initial text nor the one that replaced it
    // produced a change.
    expect(changes(w)).toEqual([{ value: '张工程师', varname: 'nickname' }])
  })

  // The initial text is cleaned like typed text, and the digits are picked out before the cut.
  // '139-0000 0001' has 13 characters; cutting it to 11 first would leave only 9 digits instead of
  // the full 11. Null stands for a read-only item, which has no field.
  it.each([
    [{ initial: 'x'.repeat(150) }, 'x'.repeat(140)],
    [{ initial: '139-0000 0001', inputnumberonly: true, maxlength: 11 }, '13900000001'],
    [{ initial: '兼职销售', disabled: true, value: '兼职销售' }, null],
  ])('%o starts the field as %j', (props, text) => {
    const input = mount(FormInput, { props }).find('input')
    expect(input.exists() ? (input.element as HTMLInputElement).value : null).toBe(text)
  })

  it('date mode wins over digits, opens the picker at the value, and reports the chosen date', async () => {
    // Queued for one call only, so the second tap further down falls back to null, the cancel.
    picker.pickDate.mockResolvedValueOnce({ value: '2024-03-09' })
    const w = mount(FormInput, { props: { inputdate: true, inputnumberonly: true, value: '2020-01-01', placeholder: '请选择日期', varname: 'day' } })
    const input = w.find('input')
    // The field is read-only in this mode, so a date can come only from the picker.
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('placeholder')).toBe('请选择日期')
    await input.trigger('click')
    await flushPromises()
    expect(picker.pickDate).toHaveBeenCalledWith(expect.objectContaining({ value: '2020-01-01' }))
    expect((input.element as HTMLInputElement).value).toBe('2024-03-09')
    expect(changes(w)).toEqual([{ value: '2024-03-09', varname: 'day' }])

    // A cancelled picker keeps the date and says nothing.
    await input.trigger('click')
    await flushPromises()
    // The picker reopens at the date just chosen, not at the `value` prop, which still says
    // 2020-01-01.
    expect(picker.pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2024-03-09' }))
    expect((input.element as HTMLInputElement).value).toBe('2024-03-09')
    expect(changes(w)).toHaveLength(1)
  })
})

describe('Select, re-select and form-select', () => {
  const field = (w: ReturnType<typeof mount>) => w.find('[data-test="select-field"]')
  const options = (w: ReturnType<typeof mount>) => w.findAll('[role="option"]')

  // The index is a zero-based position, given as text or number: '2' picks the third role, whose
  // value is '3', and '3' is already past the end. Empty text needs its own check because
  // Number('') is 0, which would pick the first role.
  it.each([
    ['"0"', '0', [{ label: '普通用户', value: '1', index: 0, varname: 'userRoleId' }]],
    ['"2"', '2', [{ label: '兼职销售', value: '3', index: 2, varname: 'userRoleId' }]],
    ['a number 0', 0, [{ label: '普通用户', value: '1', index: 0, varname: 'userRoleId' }]],
    ['empty', '', []],
    ['past the list', '3', []],
    ['not a position', '1.5', []],
  ])('form-select with index %s emits at its first showing: %j', async (_, index, expected) => {
    const w = mount(FormSelect, { props: { list: ROLES, index, varname: 'userRoleId' } })
    await nextTick()
    expect(changes(w)).toEqual(expected)
    // Where nothing was emitted, the field has to show the placeholder, so display and report
    // agree.
    expect(field(w).text()).toBe(expected.length ? expected[0].label : '请选择')
  })

  it('an index that arrives later, or a list that changes, does not change the choice', async () => {
    // The choice is made once, from the first index. Had it been kept as position 1, the option
    // put in front would have turned it from 全职销售 into 普通用户.
    const w = mount(FormSelect, { props: { list: ROLES, index: '1', varname: 'r' } })
    await w.setProps({ index: '2' })
    await w.setProps({ list: [{ label: '经销商', value: '4' }, ...ROLES] })
    // The single change is the one emitted at the first showing.
    expect(changes(w)).toHaveLength(1)
    expect(field(w).text()).toBe('全职销售')
    await field(w).trigger('click')
    // Only the choice is fixed: the opened list does follow the new options.
    expect(options(w).map((o) => o.text())).toEqual(['经销商', '普通用户', '全职销售', '兼职销售'])
  })

  it.each([
    ['Select', Select],
    ['re-select', ReSelect],
  ])('%s: a tap on the field toggles the list; closing it chooses nothing', async (_, component) => {
    // Both components share one test body, so their field, options and `select` event have to keep
    // the same form.
    const w = mount(component, { props: { list: ROLES } })
    expect(options(w)).toHaveLength(0)
    await field(w).trigger('click')
    expect(options(w)).toHaveLength(3)
    await field(w).trigger('click')
    expect(options(w)).toHaveLength(0)
    expect(w.emitted('select')).toBeUndefined()
    expect(field(w).text()).toBe('请选择')
  })

  it.each([
    ['Select', Select],
    ['re-select', ReSelect],
  ])('%s: a tapped option is reported, shown, ticked, and closes the list', async (_, component) => {
    const w = mount(component, { props: { list: ROLES } })
    await field(w).trigger('click')
    await options(w)[1].trigger('click')
    // The payload is the option's own fields plus its position in the list.
    expect(w.emitted('select')).toEqual([[{ label: '全职销售', value: '2', index: 1 }]])
    expect(field(w).text()).toBe('全职销售')
    expect(options(w)).toHaveLength(0)
    await field(w).trigger('click')
    expect(options(w).map((o) => o.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })

  it('marks as chosen only options of the same value and kind', async () => {
    const list: FormOption[] = [
      { label: 'Brenvik', value: 1 },
      { label: 'Brenvik (text)', value: '1' },
      { label: 'Saltimo', value: 2 },
    ]
    // 1 and '1' differ only in type. A loose comparison would tick the first two options, though
    // only the first was chosen.
    const w = mount(Select, { props: { list, index: '0' } })
    await field(w).trigger('click')
    expect(options(w).map((o) => o.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
  })
})

describe('form-date', () => {
  it('offers dates within start and end, following later changes, and wide bounds while they are empty', async () => {
    const w = mount(FormDate, { props: { varname: 'birthday' } })
    await w.find('[data-test="date-field"]').trigger('click')
    // With no start or end given, the picker still needs limits, and these are the ones it falls
    // back to.
    expect(picker.pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ min: '1970-01-01', max: '2121-01-01', value: '' }))
    await w.setProps({ start: '2024-05-01', end: '2024-06-30' })
    // The limits are taken from the props at the moment of the tap, so the second opening has the
    // new ones.
    await w.find('[data-test="date-field"]').trigger('click')
    expect(picker.pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ min: '2024-05-01', max: '2024-06-30' }))
  })

  it('shows the placeholder until a date is chosen, then the date; a cancel changes nothing', async () => {
    const w = mount(FormDate, { props: { varname: 'birthday', start: '2024-05-01' } })
    expect(w.find('[data-test="date-field"]').text()).toBe('请选择')
    await w.find('[data-test="date-field"]').trigger('click')
    await flushPromises()
    // No date was queued, so this first opening was a cancel and must leave no report.
    expect(w.emitted('change')).toBeUndefined()
    picker.pickDate.mockResolvedValueOnce({ value: '2024-05-20' })
    await w.find('[data-test="date-field"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="date-field"]').text()).toBe('2024-05-20')
    expect(changes(w)).toEqual([{ value: '2024-05-20', varname: 'birthday' }])
    await w.find('[data-test="date-field"]').trigger('click')
    // `start` still sets the lower limit, while the picker now opens at the chosen date.
    expect(picker.pickDate).toHaveBeenLastCalledWith(expect.objectContaining({ value: '2024-05-20', min: '2024-05-01' }))
  })
})

describe('form-radio', () => {
  it('starts with nothing chosen and reports every tap, the same option twice included', async () => {
    const w = mount(FormRadio, { props: { list: [{ label: '男', value: 1 }, { label: '女', value: 2 }], varname: 'gender' } })
    const radios = () => w.findAll('[role="radio"]')
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
    // The second tap changes nothing on screen but is still reported, so a holder has to accept
    // the same value twice.
    await radios()[1].trigger('click')
    await radios()[1].trigger('click')
    expect(changes(w)).toEqual([
      { value: 2, varname: 'gender' },
      { value: 2, varname: 'gender' },
    ])
    expect(radios().map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true'])
  })
})

describe('form-checkbox', () => {
  it('takes options the holder sets later and reports the checked values in list order', async () => {
    const holder = reactive<{ list: FormOption[] }>({ list: [] })
    // The item is mounted while the list is still empty, as it is before the server has answered.
    const w = mount(FormCheckbox, { props: { list: holder.list, varname: 'tags' } })
    expect(w.findAll('[role="checkbox"]')).toHaveLength(0)
    // The server's options arrive, one of them checked already.
    holder.list = [
      { label: '车削', value: 'a' },
      { label: '铣削', value: 'b' },
      { label: '钻削', value: 'c', checked: false },
    ]
    await w.setProps({ list: holder.list })
    const boxes = () => w.findAll('[role="checkbox"]')
    expect(boxes().map((b) => b.text())).toEqual(['车削', '铣削', '钻削'])
    await boxes()[1].trigger('click')
    await boxes()[0].trigger('click')
    // 铣削 was tapped first, yet the second report is ['a', 'b'] and not ['b', 'a']: the values
    // follow the list, not the taps.
    expect(changes(w)).toEqual([
      { value: ['b'], varname: 'tags' },
      { value: ['a', 'b'], varname: 'tags' },
    ])
    // The holder's own records carry the new marks.
    expect(holder.list.map((o) => o.checked)).toEqual([true, true, false])
    // A second tap takes the mark off again, so 'b' leaves the report and 'a' stays.
    await boxes()[1].trigger('click')
    expect(changes(w).at(-1)).toEqual({ value: ['a'], varname: 'tags' })
    expect(boxes().map((b) => b.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
  })
})

describe('labelled items', () => {
  // No list or value is passed, so this also shows that every item mounts without them.
  it.each([
    ['form-input', FormInput],
    ['form-select', FormSelect],
    ['form-date', FormDate],
    ['form-radio', FormRadio],
    ['form-checkbox', FormCheckbox],
  ])('%s shows a red * only when required', (_, component) => {
    expect(mount(component, { props: { label: '昵称', isMust: true } }).find('[data-test="label"]').text()).toBe('*昵称')
    // Without `isMust` the star's element is absent altogether, not merely empty.
    expect(mount(component, { props: { label: '昵称' } }).find('[data-test="must"]').exists()).toBe(false)
  })
})
