/*
 * Checks that a number is reduced to dialable characters before it reaches the browser or a
 * replacement service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone, dialable, phone, setPhoneService } from '@/platform/phone'

afterEach(() => setPhoneService())

describe('phone calls', () => {
  // Digits, plus and hyphen are kept wherever they stand, so the 1 of `?x=1` joins the number.
  it.each([
    ['0512-66880000', '0512-66880000'],
    ['+86 512 6688 0000', '+8651266880000'],
    ['0512-6688?x=1#a', '0512-66881'],
    ['javascript:alert(1)', '1'],
    ['电话：400-800-1234', '400-800-1234'],
    ['', ''],
  ])('%j dials %j', (given, dialled) => {
    expect(dialable(given)).toBe(dialled)
  })

  it('opens a tel: link with the dialable characters only', () => {
    const clicked: string[] = []
    // A `function` and not an arrow, because `this` is the clicked anchor; the mock also keeps the
    // test from navigating.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    const browser = createBrowserPhone(document)
    browser.makePhoneCall('0512 6688-0000;x')
    browser.makePhoneCall('无')
    // The second call has nothing left to dial, so no link is clicked.
    expect(clicked).toEqual(['tel:05126688-0000'])
    click.mockRestore()
  })

  it('hands the cleaned number to a service put in its place', () => {
    const makePhoneCall = vi.fn()
    setPhoneService({ makePhoneCall })
    phone.makePhoneCall('(0512) 6688')
    expect(makePhoneCall).toHaveBeenCalledWith('05126688')
  })
})
