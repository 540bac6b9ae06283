// Base64 of UTF-8 text, through the page's own `btoa`.

/** Encodes the UTF-8 bytes of a text; a carriage return before a line feed is dropped first. */
export function encodeBase64(text: string, btoa: (bytes: string) => string): string {
  const bytes = new TextEncoder().encode(text.replace(/\r\n/g, '\n'));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
