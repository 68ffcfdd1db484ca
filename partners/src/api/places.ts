/*
 * Asks the server for place suggestions and for one place's position, and passes each answer
 * through a zod schema, so a refused or misshapen answer rejects the promise.
 */
import { z } from 'zod';

/** The place search the server answers for signed-in partners, with its own key. */
const suggestionsSchema = z.object({
  places: z.array(z.object({ placeId: z.string(), description: z.string() })),
});
const placeSchema = z.object({ address: z.string(), lat: z.number(), lng: z.number() });
export type Place = z.infer<typeof placeSchema>;

async function read<T>(schema: z.ZodType<T>, address: string): Promise<T> {
  const response = await fetch(address, { headers: { accept: 'application/json' } });
  // fetch resolves for a 404 or 500 too; unchecked, an error body would fail in the schema and
  // hide the status.
  if (!response.ok) throw new Error(`place search: ${response.status}`);
  return schema.parse(await response.json());
}

export const findPlaces = async (input: string) =>
  (await read(suggestionsSchema, `/api/partners/places?input=${encodeURIComponent(input)}`)).places;

export const placePosition = (placeId: string) =>
  read(placeSchema, `/api/partners/places/${encodeURIComponent(placeId)}`);
