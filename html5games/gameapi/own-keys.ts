// Reads and writes that see only an object's own keys, for names that come from outside (a page
// address, a report, a configuration file): "__proto__" stays a plain pair, and inherited names
// such as "constructor" or "toString" are not found.

/** True when the object holds the key itself. */
export const hasOwn = (object: object, key: unknown): boolean => typeof key === 'string' && Object.prototype.hasOwnProperty.call(object, key);

/** Sets the key as a plain data pair of the object; gives the object back. */
export function setOwn<T extends object>(object: T, key: string, value: unknown): T {
  Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
  return object;
}
