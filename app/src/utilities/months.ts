/** A calendar month as the booking screen's month picker offers it. */
export class CustomMonth {
  constructor(
    /** 1 to 12. */
    readonly month: number,
    /** The three-letter English name, such as "Jan". */
    readonly name: string,
  ) {}
}

/** The twelve months in calendar order. */
export const months: readonly CustomMonth[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
].map((name, index) => new CustomMonth(index + 1, name));
