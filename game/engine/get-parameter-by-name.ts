/**
 * The value of the query parameter `name` in `address` (the page address by default): null when
 * absent, "" when it has no value, else the value with "+" as a space, percent-decoded.
 * Throws URIError on malformed percent-escapes.
 */
export function getParameterByName(name: string, address?: string): string | null {
  const url = address ?? window.location.href;
  // Every pattern character, "[" and "]" among them, must match itself.
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(url);
  if (!match) return null;
  if (!match[2]) return '';
  return decodeURIComponent(match[2].replace(/\+/g, ' '));
}
