/**
 * The number an OTP was sent to, as a Sri Lankan reads it: "0771234567" (the form the page
 * gets) gives "+94 77 123 4567". Anything that is not such a number gives null, and the page
 * says nothing rather than something wrong.
 */
export function otpDestination(phone: string): string | null {
  const match = /^0?([1-9]\d)(\d{3})(\d{4})$/.exec(phone);
  if (match === null) return null;
  const [, area, middle, last] = match;
  return `+94 ${area ?? ''} ${middle ?? ''} ${last ?? ''}`;
}
