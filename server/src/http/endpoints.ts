import type { z } from 'zod';

/** What the API reference says about one endpoint, next to the schemas that check it. */
export interface EndpointDescription {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  summary: string;
  /** Who may call: a bearer token required or optional, nobody in particular, or the places key. */
  auth?: 'required' | 'optional' | 'none' | 'placesKey';
  body?: z.ZodType;
  bodyType?: 'form' | 'json' | 'multipart';
  query?: z.ZodType;
  params?: z.ZodType;
  /** The shape of a successful answer. */
  answer?: z.ZodType;
  /** The answer is an HTML page for people (a link opened from a mail), not JSON. */
  page?: boolean;
}

const described = new Map<string, EndpointDescription>();

export function describeEndpoint(description: EndpointDescription): EndpointDescription {
  described.set(`${description.method} ${description.url}`, description);
  return description;
}

export function endpointDescription(method: string, url: string): EndpointDescription | undefined {
  return described.get(`${method} ${url}`);
}
