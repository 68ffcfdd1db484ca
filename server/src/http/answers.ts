/** The envelope of every answer: "success", "message" and, where records are read, "data". */
export function ok<T>(message: string, data?: T): { success: true; message: string; data?: T } {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}

/** An answer whose "data" is JSON text already rendered. */
export function okJson(message: string, data: string): string {
  return `{"success":true,"message":${JSON.stringify(message)},"data":${data}}`;
}

export function jsonList(items: string[]): string {
  return `[${items.join(',')}]`;
}
