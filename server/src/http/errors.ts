import type { z } from 'zod';

/** An error whose status and message are meant for the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** One readable line out of a zod failure: "lat: Required; day: Invalid option". */
export function describeZodError(error: z.ZodError): string {
  return error.issues
    .map((issue) =>
      issue.code === 'invalid_type' && issue.message.endsWith('received undefined')
        ? { ...issue, message: 'Required' }
        : issue,
    )
    .map((issue) =>
      issue.path.length > 0 ? `${issue.path.join('.')}: ${issue.message}` : issue.message,
    )
    .join('; ');
}

function parseWith<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw new HttpError(400, describeZodError(result.error));
  return result.data;
}

export function parseBody<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return parseWith(schema, value);
}

export function parseQuery<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return parseWith(schema, value);
}

export function parseParams<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return parseWith(schema, value);
}
