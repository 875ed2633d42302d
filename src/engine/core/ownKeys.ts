/**
 * Sets `key` as the record's own data field whatever its name. Outside input
 * (stored records, server documents, table columns) may name a key
 * "__proto__", and a plain assignment would replace the record's prototype
 * instead of storing the value.
 */
export function setOwn(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
