/**
 * The claims of an ID token (a JWT), read without checking its signature: only to learn the
 * address and name to show and send. The backend checks the token itself.
 */
export function idTokenClaims(idToken: string): Record<string, unknown> {
  const payload = idToken.split('.')[1];
  if (!payload) return {};
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const textClaim = (claims: Record<string, unknown>, key: string): string => {
  const value = claims[key];
  return typeof value === 'string' ? value : '';
};
