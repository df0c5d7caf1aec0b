// Reading the ID tokens the Auth emulator issues. They are unsigned JWTs ("alg": "none"), which is how the
// emulator works and how firebase-admin checks them when FIREBASE_AUTH_EMULATOR_HOST is set: the header must
// say "none" with an empty signature, and audience, issuer, subject and times must fit the project.
// The same check serves the local database and storage servers.

// The credential firebase-admin presents to local emulators; it means "full rights, rules do not apply".
export const ADMIN_CREDENTIAL = 'owner';

function decodePart(part) {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

// Returns the token's claims, or throws an Error saying why the token is refused.
export function verifyEmulatorIdToken(token, projectId, nowSeconds = Math.floor(Date.now() / 1000)) {
  if (typeof token !== 'string') throw new Error('token is not a string');
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('token is not a JWT');
  let header;
  let claims;
  try {
    header = decodePart(parts[0]);
    claims = decodePart(parts[1]);
  } catch {
    throw new Error('token is not valid JSON');
  }
  if (header?.alg !== 'none' || parts[2] !== '') throw new Error('token was not issued by the Auth emulator');
  if (!claims || typeof claims !== 'object') throw new Error('token has no claims');
  if (claims.aud !== projectId) throw new Error(`token is for project "${claims.aud}"`);
  if (claims.iss !== `https://securetoken.google.com/${projectId}`)
    throw new Error('token has a wrong issuer');
  if (typeof claims.sub !== 'string' || claims.sub === '' || claims.sub.length > 128) {
    throw new Error('token has no subject');
  }
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) throw new Error('token has expired');
  if (typeof claims.iat !== 'number' || claims.iat > nowSeconds + 300)
    throw new Error('token is issued in the future');
  return claims;
}

// The `auth` variable that database rules see for a signed-in user.
export function rulesAuth(claims) {
  return { uid: claims.sub, provider: claims.firebase?.sign_in_provider ?? 'password', token: claims };
}
