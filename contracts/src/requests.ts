import { z } from 'zod';
import { dateSchema, idSchema } from './common.ts';

/**
 * A table request's state: its answer (expired: never answered before its time), then whether
 * the guests came.
 */
export const requestStatuses = [
  'requested',
  'confirmed',
  'declined',
  'cancelled',
  'expired',
  'seated',
  'no_show',
] as const;
export const requestStatusSchema = z.enum(requestStatuses);
export type RequestStatus = z.infer<typeof requestStatusSchema>;

export const tableRequestSchema = z.object({
  id: z.string(),
  restaurantId: z.string(),
  status: requestStatusSchema,
  guestName: z.string(),
  guestEmail: z.string(),
  guestPhone: z.string(),
  partySize: z.number().int(),
  /** Local date and time in the restaurant's zone, "2027-01-26T19:30". */
  local: z.string(),
  startsAt: z.string().describe('ISO instant'),
  timeZone: z.string(),
  createdAt: z.string(),
  updatedAt: z.string(),
  /** Who gave the last answer: the console (a member's name), the mailed link, or the diner. */
  lastChangedBy: z.string(),
});
export type TableRequest = z.infer<typeof tableRequestSchema>;

export const requestsQuery = z.object({
  /** Local dates, inclusive; from defaults to today in the restaurant's zone. */
  from: dateSchema.optional(),
  to: dateSchema.optional(),
  status: requestStatusSchema.optional(),
});
export type RequestsQuery = z.infer<typeof requestsQuery>;
export const requestsAnswer = z.object({ requests: z.array(tableRequestSchema) });

export const requestActions = ['confirm', 'decline', 'seated', 'no-show'] as const;
export const requestActionSchema = z.enum(requestActions);
export type RequestAction = z.infer<typeof requestActionSchema>;
export const requestParams = z.object({
  restaurantId: idSchema,
  requestId: idSchema,
  action: requestActionSchema,
});
export const requestAnswer = z.object({ request: tableRequestSchema });

/**
 * The inbox's live stream (text/event-stream): an event "request" whose data is a TableRequest
 * as JSON, sent for each new request and each change of one; "ready" once listening.
 */
export const requestEventNames = { request: 'request', ready: 'ready' } as const;
