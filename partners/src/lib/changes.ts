/** The fields an audit entry changed, with their values before and after, for people to read. */
export interface FieldChange {
  field: string;
  before: string;
  after: string;
}

const shown = (value: unknown): string => {
  // undefined and null both turn into the same dash, so a move from one to the other counts as no
  // change.
  if (value === undefined || value === null || value === '') return '—';
  return typeof value === 'string' ? value : JSON.stringify(value);
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function fieldChanges(before: unknown, after: unknown): FieldChange[] {
  // If either side is not a plain object, as when a record is created from null, the two values
  // are compared whole under the single name "value".
  if (!isRecord(before) || !isRecord(after)) {
    return shown(before) === shown(after)
      ? []
      : [{ field: 'value', before: shown(before), after: shown(after) }];
  }
  // The Set lists a key found on both sides once, so added and removed fields both show.
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (field) => field !== 'version',
  );
  return fields
    .map((field) => ({ field, before: shown(before[field]), after: shown(after[field]) }))
    .filter((change) => change.before !== change.after);
}
