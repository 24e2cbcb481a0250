import { createRemoteJWKSet, jwtVerify, type JWTVerifyGetKey } from 'jose';

export interface GoogleIdentity {
  sub: string;
  email: string;
}

export type IdTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

const ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

/**
 * Verifies a Google ID token: RS256 signature by a key of the key set, audience (and `azp` when the
 * audience is a list), issuer, expiry and a verified e-mail. Rejects with the reason otherwise.
 */
export function googleIdTokenVerifier(jwksUrl: string, clientId: string | null): IdTokenVerifier {
  let keys: JWTVerifyGetKey | undefined;
  return async (idToken) => {
    if (!clientId) throw new Error('GOOGLE_CLIENT_ID is not set');
    keys ??= createRemoteJWKSet(new URL(jwksUrl));
    const { payload } = await jwtVerify(idToken, keys, {
      algorithms: ['RS256'],
      audience: clientId,
      issuer: ISSUERS,
      requiredClaims: ['exp', 'sub'],
    });
    // A token for several audiences must name us as the party it was issued to.
    if (Array.isArray(payload.aud) && payload.azp !== clientId) throw new Error('azp is not this client');
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (typeof payload.email !== 'string' || !verified) throw new Error('the e-mail is not verified');
    if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('no subject');
    return { sub: payload.sub, email: payload.email };
  };
}
