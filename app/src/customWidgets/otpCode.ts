export const OTP_LENGTH = 6;

/**
 * The code after an edit: digits only, at most six. `pasted` tells an edit that brought more
 * than one character at once (a paste or the platform's one-time-code fill).
 */
export function nextOtp(typed: string, previous: string): { code: string; pasted: boolean } {
  const code = typed.replace(/[^0-9]/g, '').slice(0, OTP_LENGTH);
  return { code, pasted: typed.length - previous.length > 1 };
}
