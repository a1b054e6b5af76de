import { asObject } from '@/core/api/client';
import type { ApiBody } from '@/core/api/client';

/**
 * Small readers of answer fields. Answers are unchecked JSON: every field may be missing,
 * null or of another type, and a record reader built from these never throws.
 */

/** Text of a server value: strings as they are, finite numbers as their digits, else undefined. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, or a plain decimal written as text ("1250.50"); undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) {
    // A text of more than about 300 digits is a plain decimal, but no finite number.
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** A list field, or null when the value is not a list. */
export function listOf(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The items of a list field that a reader accepts, in order; a non-list reads as none. */
export function readList<T>(value: unknown, read: (item: unknown, index: number) => T | null): T[] {
  const list = listOf(value);
  if (!list) return [];
  const records: T[] = [];
  list.forEach((item, index) => {
    const record = read(item, index);
    if (record !== null) records.push(record);
  });
  return records;
}

export { asObject };
export type { ApiBody };
