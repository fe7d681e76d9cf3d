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

/**
 * The rules of a record's fields, by name: a check, a nested shape (the field must be an
 * object, fitted in turn), or a one-entry list of a shape (a list of such objects).
 */
export interface Shape {
  readonly [field: string]: FieldCheck | Shape | readonly [Shape];
}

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

/**
 * A copy of `record` with every field of `shape` that misfits left out; nested shapes are
 * fitted in turn. Fields the shape does not name are kept.
 */
export function fitted<T>(record: Record<string, unknown>, shape: Shape): T {
  const copy: Record<string, unknown> = { ...record };
  for (const [key, rule] of Object.entries(shape)) {
    const value = copy[key];
    if (value === undefined) continue;
    if (typeof rule === 'function') {
      if (!rule(value)) delete copy[key];
    } else if (Array.isArray(rule)) {
      if (Array.isArray(value)) copy[key] = fitList(value, rule[0] as Shape);
      else delete copy[key];
    } else if (isRecord(value)) {
      copy[key] = fitted(value, rule as Shape);
    } else {
      delete copy[key];
    }
  }
  return copy as T;
}

/** The object entries of a list (null, texts, numbers and lists dropped), each fitted to `shape`. */
export function fitList<T>(list: unknown, shape: Shape): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((entry) => fitted<T>(entry, shape));
}
