import type { RequestStatus, TableRequest } from '@forkly/contracts';

export const STATUS_NAMES: Record<RequestStatus, string> = {
  requested: 'Waiting',
  confirmed: 'Confirmed',
  declined: 'Declined',
  cancelled: 'Cancelled',
  expired: 'Expired',
  seated: 'Seated',
  no_show: 'No-show',
};

export type RowAction = 'confirm' | 'decline' | 'seated' | 'no-show';

/** What can be done with a request now: answer it while it waits; once its time has come, say whether they came. */
export function actionsFor(request: TableRequest, now: Date): RowAction[] {
  const timeHasCome = Date.parse(request.startsAt) <= now.getTime();
  if (request.status === 'requested') return timeHasCome ? [] : ['confirm', 'decline'];
  if (request.status === 'confirmed' && timeHasCome) return ['seated', 'no-show'];
  return [];
}

/** Who gave the last answer, when it was not simply the request arriving. */
export function answeredBy(request: TableRequest): string | undefined {
  const unanswered = request.status === 'requested' || request.status === 'expired';
  if (unanswered || !request.lastChangedBy) return undefined;
  return `${STATUS_NAMES[request.status]} by ${request.lastChangedBy}`;
}

/** "YYYY-MM-DD" of a day in the browser's zone. */
export const localDate = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
