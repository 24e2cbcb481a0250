import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, SignJWT, UnsecuredJWT, type JWTPayload, type CryptoKey } from 'jose';

export const CLIENT_ID = 'velaro-test-client.apps.googleusercontent.com';

/** A stand-in for Google's key set: signs ID tokens and serves its public key over local HTTP. */
export interface FakeGoogle {
  jwksUrl: string;
  /** A token as Google would issue it, with `claims` overriding the defaults. */
  idToken(claims?: JWTPayload, options?: { key?: 'other' }): Promise<string>;
  /** The same claims with no signature at all. */
  unsignedToken(claims?: JWTPayload): string;
  /** The same claims signed HS256 with a shared secret. */
  hmacToken(claims?: JWTPayload): Promise<string>;
  close(): Promise<void>;
}

export async function startFakeGoogle(): Promise<FakeGoogle> {
  const signing = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(signing.publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const nowSeconds = () => Math.floor(Date.now() / 1000);
  const claimsOf = (claims: JWTPayload = {}): JWTPayload => ({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    sub: '110169484474386276334',
    email: 'patient@example.com',
    email_verified: true,
    iat: nowSeconds(),
    exp: nowSeconds() + 3600,
    ...claims,
  });
  const sign = (claims: JWTPayload, key: CryptoKey) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: 'test-key', typ: 'JWT' }).sign(key);

  return {
    jwksUrl: `http://127.0.0.1:${port}/oauth2/v3/certs`,
    idToken: (claims, options) =>
      sign(claimsOf(claims), options?.key ? stranger.privateKey : signing.privateKey),
    unsignedToken: (claims) => new UnsecuredJWT(claimsOf(claims)).encode(),
    hmacToken: (claims) =>
      new SignJWT(claimsOf(claims))
        .setProtectedHeader({ alg: 'HS256', kid: 'test-key' })
        .sign(new TextEncoder().encode('shared-secret')),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
