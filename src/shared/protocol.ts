// The signing and identity recipes the app and the server must compute alike.
import md5 from 'blueimp-md5';

/** Upper-case hex MD5 of nonce, secret and timestamp, sorted as plain texts (not numbers) and joined. */
export function signatureOf(nonce: string | number, secret: string, timestamp: string | number): string {
  return md5([String(nonce), secret, String(timestamp)].sort().join('')).toUpperCase();
}

/** The identity value (`appid`) of a session: MD5 of the login name, the shared constant and the login time. */
export function identityDigest(name: string, identityConstant: string, time: string): string {
  return md5(name + identityConstant + time);
}
