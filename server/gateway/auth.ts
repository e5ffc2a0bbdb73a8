import { errors, jwtVerify } from 'jose';
import { GatewayError } from './errors';

/** Who a request runs as: the database role and the claims handed to SQL. */
export interface RequestIdentity {
  readonly role: string;
  readonly anonymous: boolean;
  readonly claims: Readonly<Record<string, unknown>>;
}

/** HS256 keys shorter than this are refused: they can be guessed offline from any token. */
export const MIN_SECRET_BYTES = 32;

export interface AuthOptions {
  /** HS256 key, the same secret the database signs tokens with. */
  readonly secret: Uint8Array;
  readonly anonRole: string;
  /** Roles a token may name; any other role is refused. */
  readonly tokenRoles: readonly string[];
}

function invalidToken(code: string, message: string): GatewayError {
  return new GatewayError(401, code, message, null, null, {
    'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"`,
  });
}

/** Checks the Authorization header the way PostgREST does: no header is the anonymous role. */
export async function identify(authorization: string | undefined, options: AuthOptions): Promise<RequestIdentity> {
  if (authorization === undefined || authorization.trim() === '') {
    return { role: options.anonRole, anonymous: true, claims: { role: options.anonRole } };
  }
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  if (!match) throw invalidToken('PGRST301', 'Expected a Bearer token');
  let claims: Record<string, unknown>;
  try {
    // A token without an expiry would be good for ever.
    ({ payload: claims } = await jwtVerify(match[1], options.secret, {
      algorithms: ['HS256'],
      requiredClaims: ['exp'],
    }));
  } catch (error) {
    if (error instanceof errors.JWTExpired) throw invalidToken('PGRST303', 'JWT expired');
    throw invalidToken('PGRST301', 'JWT is invalid');
  }
  const role = claims.role;
  if (role === undefined) return { role: options.anonRole, anonymous: true, claims };
  if (typeof role !== 'string' || !(role === options.anonRole || options.tokenRoles.includes(role))) {
    throw invalidToken('PGRST301', 'JWT role is not allowed');
  }
  return { role, anonymous: role === options.anonRole, claims };
}
