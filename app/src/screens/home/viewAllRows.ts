export type ViewAllRow = { kind: 'card'; index: number } | { kind: 'banner'; after: number };

/**
 * The full list's rows for `count` restaurants: a banner before every card whose position is a
 * positive multiple of 3, and one after the last card when the count is a multiple of 3 or
 * below 3. So a banner follows every third card, and one or two cards end with a banner.
 */
export function viewAllRows(count: number): ViewAllRow[] {
  const rows: ViewAllRow[] = [];
  for (let index = 0; index < count; index += 1) {
    if (index > 0 && index % 3 === 0) rows.push({ kind: 'banner', after: index - 1 });
    rows.push({ kind: 'card', index });
    const isLast = index === count - 1;
    if (isLast && (count % 3 === 0 || count < 3)) rows.push({ kind: 'banner', after: index });
  }
  return rows;
}
