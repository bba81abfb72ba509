/** The "Authorization" header of every authorised request; an empty token still sends it. */
export function authHeader(token: string): { Authorization: string } {
  return { Authorization: `Token ${token}` };
}
