/**
 * How answers and stored records become the app's own types: a shape names the fields a
 * reader relies on and what each may hold; a field that holds anything else counts as
 * missing (its key is left out), and every other field stays as it came. Lists keep their
 * object entries only. Hand-written rather than a schema library: these checks run in the
 * first load (the restored rider) and in most screens' chunks, where a library shared by
 * several chunks would be hoisted into the first load.
 */
import { isRecord } from './guards';

/** What a field may hold; anything else counts as missing. */
export type FieldCheck = (value: unknown) => boolean;

/** The checks of a record's fields, by name. */
export type Shape = Readonly<Record<string, FieldCheck>>;

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A value a screen writes out as it came: a finite number or a text. */
export const isNumberOrText = (value: unknown): value is number | string => isText(value) || isFiniteNumber(value);

/** An id as the backend sends one: a text or a finite number. */
export const isIdValue: (value: unknown) => value is number | string = isNumberOrText;

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** A flag the backend sends as true/false or 1/0. */
export const isFlag = (value: unknown): value is boolean | number => isBoolean(value) || isFiniteNumber(value);

export { isRecord };

/** A nested record checked with its own shape; anything but an object counts as missing. */
export function recordOf(shape: Shape): FieldCheck & { shape: Shape } {
  const check = (value: unknown) => isRecord(value);
  return Object.assign(check, { shape });
}

/** A list field; its entries are fitted by `fitList` when the shape names an entry shape. */
export function listOf(entry?: Shape): FieldCheck & { entry?: Shape } {
  const check = (value: unknown) => Array.isArray(value);
  return Object.assign(check, { entry });
}

/**
 * A copy of `record` with every field of `shape` that misfits left out; nested shapes
 * (`recordOf`, `listOf`) are fitted in turn. Fields the shape does not name are kept.
 */
export function fitted<T>(record: Record<string, unknown>, shape: Shape): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [key, check] of Object.entries(shape)) {
    if (!(key in copy)) continue;
    const value = copy[key];
    if (value === undefined) continue;
    if (!check(value)) {
      delete copy[key];
      continue;
    }
    const nested = check as { shape?: Shape; entry?: Shape };
    if (nested.shape) copy[key] = fitted(value as Record<string, unknown>, nested.shape);
    else if (nested.entry) copy[key] = fitList(value, nested.entry);
  }
  return copy as T;
}

/** The object entries of a list (null, texts, numbers and lists dropped), each fitted to `shape`. */
export function fitList<T>(list: unknown, shape: Shape): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => fitted<T>(entry, shape));
}
