/** The envelope of every answer: "success", "message" and, where records are read, "data". */
export function ok<T>(message: string, data?: T): { success: true; message: string; data?: T } {
  return data === undefined ? { success: true, message } : { success: true, message, data };
}
