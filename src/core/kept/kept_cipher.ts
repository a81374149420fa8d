/** An encrypted value as it is stored: its nonce and the ciphertext with its tag. */
export interface Sealed {
  iv: Uint8Array;
  data: Uint8Array;
}

const keyBytes = 32;
const ivBytes = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let at = 0; at < raw.length; at += 1) bytes[at] = raw.charCodeAt(at);
  return bytes;
}

const utf8 = new TextEncoder();

/** Fresh material for one cipher: an AES-256 key and, apart from it, a key for naming records. */
export function newKeyMaterial(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(keyBytes * 2)));
}

/**
 * AES-GCM under a random 256-bit key. Each record is bound to its name and arrival time through
 * the additional data, so a record moved to another name, or given another time, fails to open
 * like a damaged one. Record names are keyed hashes, so a path holding a phone number or an
 * account is not readable from the store's keys either.
 */
export class KeptCipher {
  private constructor(
    private readonly aes: CryptoKey,
    private readonly mac: CryptoKey,
  ) {}

  static async from(material: string): Promise<KeptCipher> {
    const bytes = fromBase64(material);
    if (bytes.length !== keyBytes * 2) throw new Error('The kept-answer key has the wrong length');
    const aes = await crypto.subtle.importKey(
      'raw',
      bytes.slice(0, keyBytes),
      { name: 'AES-GCM' },
      false,
      ['encrypt', 'decrypt'],
    );
    const mac = await crypto.subtle.importKey(
      'raw',
      bytes.slice(keyBytes),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign'],
    );
    return new KeptCipher(aes, mac);
  }

  async name(text: string): Promise<string> {
    const signature = await crypto.subtle.sign('HMAC', this.mac, utf8.encode(text));
    return toBase64(new Uint8Array(signature)).replace(/=+$/, '');
  }

  async seal(plain: Uint8Array<ArrayBuffer>, binding: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(binding) },
      this.aes,
      plain,
    );
    return { iv, data: new Uint8Array(data) };
  }

  /** The plain bytes; throws when the record was changed, cut short or bound elsewhere. */
  async open(sealed: Sealed, binding: string): Promise<Uint8Array> {
    const plain = await crypto.subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: new Uint8Array(sealed.iv),
        additionalData: utf8.encode(binding),
      },
      this.aes,
      new Uint8Array(sealed.data),
    );
    return new Uint8Array(plain);
  }

  /** A text sealed into one storable text: the nonce and the ciphertext, each in base64. */
  async sealText(plain: string, binding: string): Promise<string> {
    const sealed = await this.seal(utf8.encode(plain), binding);
    return `${toBase64(sealed.iv)}.${toBase64(sealed.data)}`;
  }

  /** The text `sealText` was given; throws when the stored text was changed or cut short. */
  async openText(stored: string, binding: string): Promise<string> {
    const parts = stored.split('.');
    if (parts.length !== 2) throw new Error('Not a sealed text');
    const [iv, data] = parts.map(fromBase64);
    if (iv?.length !== ivBytes || data === undefined) throw new Error('Not a sealed text');
    const plain = await this.open({ iv, data }, binding);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}
