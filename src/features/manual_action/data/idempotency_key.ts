/** Fills a byte array with random values, as crypto.getRandomValues does. */
export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const systemRandom: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/**
 * A random (version 4) UUID in its 36-character text form. crypto.randomUUID would do, but it
 * exists only in secure contexts, and a development build served over the network is not one.
 */
export function newIdempotencyKey(random: RandomFill = systemRandom): string {
  const bytes = random(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
