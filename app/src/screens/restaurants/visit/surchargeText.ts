/** When a surcharge applies, as the sentence ends: "sunday" gives "on Sundays". */
const WHEN: Record<string, string> = { sunday: 'on Sundays', public_holiday: 'on public holidays' };

/** A surcharge as Australian menus put it: "A 15% surcharge applies on public holidays". */
export function surchargeText(percent: number, applies: string): string {
  const when = WHEN[applies];
  return `A ${percent}% surcharge applies${when ? ` ${when}` : ''}`;
}
