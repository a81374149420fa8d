/**
 * A local mobile number typed or stored without its leading 0 (9 digits, any separators) gets
 * the 0 back; anything else, international forms included, is left exactly as given so that
 * nothing a user entered is lost.
 */
export function formatPhoneNumber(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  const digits = text.replace(/[^0-9]/g, '');
  return digits.length === 9 ? `0${digits}` : text;
}
