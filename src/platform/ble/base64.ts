// Values cross the Bluetooth LE interface as Base64 text (standard alphabet, padded).
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at++) binary += String.fromCharCode((bytes[at] ?? 0) & 0xff);
  return btoa(binary);
}

/** The bytes of a Base64 value; null when the text is not strict Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (!BASE64.test(text)) return null;
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** One byte per character, nothing added; null when a character does not fit in one byte. */
export function textToBytes(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code > 0xff) return null;
    bytes[at] = code;
  }
  return bytes;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/** A UUID in its full lower-case form; 16- and 32-bit forms are put on the Bluetooth base UUID. */
export function fullUUID(uuid: string): string {
  const lower = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(lower)) return `0000${lower}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(lower)) return `${lower}${BASE_UUID_TAIL}`;
  return lower;
}

export const isSameUUID = (a: string, b: string | null | undefined): boolean =>
  typeof b === 'string' && fullUUID(a) === fullUUID(b);
