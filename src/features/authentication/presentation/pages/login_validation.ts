/** Checked when "Continue" is pressed, not while typing. */
export function validateMobileNumber(digits: string): string | null {
  if (digits === '') return 'Please enter your mobile number';
  if (!/^\d{9}$/.test(digits)) return 'Mobile number must be 9 digits';
  return null;
}

/** Checked when "Login" is pressed. */
export function validateOtp(code: string): string | null {
  if (code === '') return 'Please enter OTP';
  if (code.length !== 6) return 'OTP must be 6 digits';
  return null;
}

/**
 * What the mobile field keeps of what was typed or pasted: the nine digits of the national
 * number. The field shows "+94" already, so blanks, dashes and brackets go, and so do a country
 * code ("+94" or "0094", or a bare "94" ahead of nine more digits) and the "0" of the local form
 * (0771234567 and +94 (0)77 123 4567 both keep 771234567). A bare "94" of nine digits or fewer
 * stays: it may be the start of a number still being typed.
 */
export function mobileDigits(input: string): string {
  const international = /^\s*(\+|00)/.test(input);
  let digits = input.replace(/\D/g, '').replace(/^0+/, '');
  if (digits.startsWith('94') && (international || digits.length > 9)) {
    digits = digits.slice(2).replace(/^0+/, '');
  }
  return digits.slice(0, 9);
}
