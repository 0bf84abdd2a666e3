/** What the form items take and what they report: every change carries the holder's field name. */

export type OptionValue = string | number

/** An entry of a select, radio or checkbox list; `value` is passed back unchanged. */
export interface FormOption {
  label: string
  value: OptionValue
  /** Checkbox lists only; missing counts as unchecked. */
  checked?: boolean
}

/** `change` of `form-input`, `form-date`, `form-radio` and (with a list of values) `form-checkbox`. */
export interface FieldChange<T = string> {
  value: T
  varname: string
}

/** `select` of `Select` and `re-select`: the chosen option and its position from 0. */
export interface SelectPayload {
  label: string
  value: OptionValue
  index: number
}

/** `change` of `form-select`. */
export interface SelectChange extends SelectPayload {
  varname: string
}

/** `change` of the picture fields: the whole picture list after the change. */
export interface UploadChange {
  list: string[]
  varname: string
}
