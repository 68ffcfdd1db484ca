/** A calendar day at local midnight. */
export const startOfDay = (date: Date): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate());

export const sameDay = (a: Date, b: Date): boolean =>
  startOfDay(a).getTime() === startOfDay(b).getTime();

/** Whether a day lies between the first and last selectable days, both included. */
export function isSelectable(day: Date, firstDate: Date, lastDate: Date): boolean {
  const time = startOfDay(day).getTime();
  return time >= startOfDay(firstDate).getTime() && time <= startOfDay(lastDate).getTime();
}

/**
 * The weeks of a month for a grid that starts on Sunday: each week holds seven cells, a day of
 * the month or none for the cells before the 1st and after the last day.
 */
export function monthWeeks(year: number, month: number): (Date | null)[][] {
  const lead = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length }, (_, i) => new Date(year, month, i + 1)),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

/** The month `offset` months from the given one, as a year and a month index. */
export function shiftMonth(
  year: number,
  month: number,
  offset: number,
): { year: number; month: number } {
  const shifted = new Date(year, month + offset, 1);
  return { year: shifted.getFullYear(), month: shifted.getMonth() };
}
