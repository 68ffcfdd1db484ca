/**
 * Small readers shared by every backend record. An absent or null key gives the caller's
 * default; a value of another JSON type than the field's throws a DecodeError naming the key.
 */
export type JsonMap = Record<string, unknown>;

/** Reads one element of a list; `path` names it in errors, as "key[index]". */
export type ItemReader<T> = (value: unknown, path: string) => T;

export class DecodeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`"${key}" should be ${expected} but is ${describe(actual)}`);
    this.name = 'DecodeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function checked<T>(
  value: unknown,
  path: string,
  expected: string,
  test: (v: unknown) => v is T,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!test(value)) throw new DecodeError(path, expected, value);
  return value;
}

function required<T>(value: T | undefined, path: string, expected: string): T {
  if (value === undefined) throw new DecodeError(path, expected, value);
  return value;
}

/** A whole answer or nested value that must be a JSON object. */
export function asJsonMap(value: unknown, path = 'answer'): JsonMap {
  return required(checked(value, path, 'an object', isJsonMap), path, 'an object');
}

export const readOptionalString = (map: JsonMap, key: string): string | undefined =>
  checked(map[key], key, 'a text', isString);
export const readString = (map: JsonMap, key: string, fallback = ''): string =>
  readOptionalString(map, key) ?? fallback;

export const readOptionalBool = (map: JsonMap, key: string): boolean | undefined =>
  checked(map[key], key, 'a truth value', isBool);
export const readBool = (map: JsonMap, key: string, fallback = false): boolean =>
  readOptionalBool(map, key) ?? fallback;

export const readOptionalNumber = (map: JsonMap, key: string): number | undefined =>
  checked(map[key], key, 'a number', isNumber);
export const readNumber = (map: JsonMap, key: string, fallback = 0): number =>
  readOptionalNumber(map, key) ?? fallback;

export function readOptionalList<T>(
  map: JsonMap,
  key: string,
  item: ItemReader<T>,
): T[] | undefined {
  const list = checked(map[key], key, 'a list', Array.isArray);
  return list?.map((value, index) => item(value, `${key}[${index}]`));
}
/** A list the record cannot do without: absent or null is an error too. */
export const readList = <T>(map: JsonMap, key: string, item: ItemReader<T>): T[] =>
  required(readOptionalList(map, key, item), key, 'a list');

export const readOptionalObject = <T>(
  map: JsonMap,
  key: string,
  decode: (map: JsonMap) => T,
): T | undefined => {
  const value = checked(map[key], key, 'an object', isJsonMap);
  return value === undefined ? undefined : decode(value);
};
export const readObject = <T>(map: JsonMap, key: string, decode: (map: JsonMap) => T): T =>
  required(readOptionalObject(map, key, decode), key, 'an object');

/** Element readers for readList: list elements must be present and of the stated type. */
export const stringItem: ItemReader<string> = (value, path) =>
  required(checked(value, path, 'a text', isString), path, 'a text');
export const numberItem: ItemReader<number> = (value, path) =>
  required(checked(value, path, 'a number', isNumber), path, 'a number');
export const objectItem =
  <T>(decode: (map: JsonMap) => T): ItemReader<T> =>
  (value, path) =>
    decode(asJsonMap(value, path));
