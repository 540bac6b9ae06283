/**
 * The value of the query parameter `name` in `address` (the page address by default): null when
 * absent, "" when it has no value, else the value with "+" as a space, percent-decoded.
 * Only the query counts, as for every other address parameter of the page: the fragment is the
 * page's own and a "?" inside the query belongs to a value. Of repeated names the last wins.
 * Throws URIError on malformed percent-escapes.
 */
export function getParameterByName(name: string, address?: string): string | null {
  const url = address ?? window.location.href;
  const hash = url.indexOf('#');
  const beforeHash = hash < 0 ? url : url.slice(0, hash);
  const start = beforeHash.indexOf('?');
  if (start < 0) return null;
  let value: string | null = null;
  for (const pair of beforeHash.slice(start + 1).split('&')) {
    const equals = pair.indexOf('=');
    if ((equals < 0 ? pair : pair.slice(0, equals)) === name) value = equals < 0 ? '' : pair.slice(equals + 1);
  }
  if (!value) return value;
  return decodeURIComponent(value.replace(/\+/g, ' '));
}
