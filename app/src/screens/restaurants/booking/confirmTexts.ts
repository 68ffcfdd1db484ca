/** The "People" box: the party size, with "+" from 10 on ("10" shows "10+"). */
export const peopleText = (partySize: string): string =>
  Number(partySize) < 10 ? partySize : `${partySize}+`;
