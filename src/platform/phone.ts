/**
 * Phone calls. The browser dials through a "tel:" link; tests and other shells put their own service in.
 */

export interface PhoneService {
  /** Hands the number to the phone's dialler. */
  makePhoneCall(phoneNumber: string): void
}

/** Only the characters a dialler takes, so a number from the server can never change the link. */
export function dialable(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+-]/g, '')
}

export function createBrowserPhone(doc: Document = document): PhoneService {
  return {
    makePhoneCall(phoneNumber) {
      const number = dialable(phoneNumber)
      if (number === '') return
      const link = doc.createElement('a')
      link.href = `tel:${number}`
      link.click()
    },
  }
}

let active: PhoneService | null = null

/** Replace the service (tests, other shells); without an argument the browser's is back. */
export function setPhoneService(service?: PhoneService): void {
  active = service ?? null
}

const browserPhone: PhoneService | null = typeof document !== 'undefined' ? createBrowserPhone() : null

export const phone: PhoneService = {
  makePhoneCall: (phoneNumber) => (active ?? browserPhone)?.makePhoneCall(dialable(phoneNumber)),
}
