/**
 * A value built on its first use and kept. Meant for `Intl` formatters: building one loads
 * the locale's data, tens of milliseconds on a slow phone, which a module should not spend
 * while the app is starting and nothing has asked for a date or an amount yet.
 */
export function lazily<T extends object>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}
