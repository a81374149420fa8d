/** A number the dialler and WhatsApp can use: something is left once every non-digit is removed. */
export function hasValidPhoneNumber(phoneNumber: string): boolean {
  return phoneNumber !== '' && phoneNumber.replace(/[^0-9]/g, '') !== '';
}
