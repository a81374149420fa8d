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

/** The mobile field takes digits only, at most nine. */
export function mobileDigits(input: string): string {
  return input.replace(/\D/g, '').slice(0, 9);
}
