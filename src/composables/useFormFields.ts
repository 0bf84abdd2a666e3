import type { FieldChange, SelectChange, UploadChange } from '@/components/form/form-types'

export interface FormFieldHandlers {
  /** `form-input`, `form-date`, `form-radio` and `form-checkbox`: the value under its field name. */
  changeInput(payload: FieldChange<unknown>): void
  /** `form-select`: the chosen option's value under its field name. */
  changeSelect(payload: SelectChange): void
  /** The picture fields: the whole picture list under its field name. */
  changeUploadImage(payload: UploadChange): void
}

/** The handlers a form holder binds to its items' `change`; each writes into `form` under `varname`. */
export function useFormFields(form: object): FormFieldHandlers {
  const fields = form as Record<string, unknown>
  const store = (varname: string, value: unknown): void => {
    // An item given no field name has nowhere to write.
    if (varname) fields[varname] = value
  }
  return {
    changeInput: ({ varname, value }) => store(varname, value),
    changeSelect: ({ varname, value }) => store(varname, value),
    changeUploadImage: ({ varname, list }) => store(varname, list),
  }
}
