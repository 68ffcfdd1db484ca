/**
 * A packaged style names its sources' data by paths on the backend: they become full
 * addresses under the base address, so that the map can fetch them from any page.
 */
export function resolveStyleSources<T extends { sources?: object }>(style: T, baseUrl: string): T {
  const sources = Object.fromEntries(
    Object.entries(style.sources ?? {}).map(([name, source]) => {
      const data = (source as { data?: unknown }).data;
      return [
        name,
        typeof data === 'string' && !/^[a-z]+:/i.test(data)
          ? { ...(source as object), data: new URL(data, baseUrl).href }
          : source,
      ];
    }),
  );
  return { ...style, sources };
}
