import { z } from 'zod';

/** One change to a restaurant: who made it, when, to what, and the record before and after. */
export const auditEntrySchema = z.object({
  id: z.string(),
  at: z.string(),
  who: z.object({ id: z.string(), name: z.string(), email: z.string() }),
  /** "details.update", "deal.create", "request.confirm", "staff.invite" ... */
  action: z.string(),
  /** What was changed: "details", "hours", "deal:<id>", "request:<id>" ... */
  record: z.string(),
  before: z.unknown(),
  after: z.unknown(),
});
export type AuditEntry = z.infer<typeof auditEntrySchema>;

export const activityQuery = z.object({
  /** An entry id: the page before it (older). */
  before: z.string().max(40).optional(),
  limit: z.coerce.number().int().min(1).max(100).default(50),
});
export const activityAnswer = z.object({
  entries: z.array(auditEntrySchema),
  /** Pass as before for the next page; null at the end. */
  next: z.string().nullable(),
});
