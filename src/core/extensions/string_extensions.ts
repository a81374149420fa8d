/**
 * A local mobile number typed or stored without its leading 0 (9 digits, any separators) gets
 * the 0 back; anything else, international forms included, is left exactly as given so that
 * nothing a user entered is lost.
 */
export function formatPhoneNumber(text: string | null | undefined): string | null | undefined {
  if (text === null || text === undefined || text === '') return text;
  // Counted before anything is built: a long list reads tens of thousands of numbers, and
  // most of them keep their text as it is.
  let count = 0;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code >= 0x30 && code <= 0x39) count += 1;
  }
  if (count !== 9) return text;
  // Most such numbers are the nine digits alone: no pattern needed to take the others out.
  if (count === text.length) return `0${text}`;
  return `0${text.replace(/[^0-9]/g, '')}`;
}
