import type { z } from 'zod';

/** An error whose status and message are meant for the caller. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Keys the refusal carries beside "success" and "message". */
    readonly details?: Record<string, unknown>,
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

/** Inputs that their schema refuses: 400 with what is wrong. */
export class InputError extends HttpError {
  constructor(readonly zodError: z.ZodError) {
    super(400, describeZodError(zodError));
  }
}

/** The input as its schema reads it; a missing one is checked as empty. */
export function parseInput<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value ?? {});
  if (!result.success) throw new InputError(result.error);
  return result.data;
}
