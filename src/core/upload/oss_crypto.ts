import forge from 'node-forge';

/** Base64 of the UTF-8 bytes of `text`. */
export function base64OfUtf8(text: string): string {
  return forge.util.encode64(forge.util.encodeUtf8(text));
}

/** Base64 of HMAC-SHA1 over the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `secret`. */
export function hmacSha1Base64(secret: string, message: string): string {
  const hmac = forge.hmac.create();
  hmac.start('sha1', forge.util.encodeUtf8(secret));
  hmac.update(forge.util.encodeUtf8(message));
  return forge.util.encode64(hmac.digest().getBytes());
}

/** Parses the Base64 body of a PKCS#8 RSA private key (no marker lines). Throws on a bad key. */
export function privateKeyFromPkcs8Body(body: string): forge.pki.rsa.PrivateKey {
  const pem = `-----BEGIN PRIVATE KEY-----\n${body}\n-----END PRIVATE KEY-----`;
  const key = forge.pki.privateKeyFromPem(pem) as forge.pki.rsa.PrivateKey | null;
  if (!key || typeof key.decrypt !== 'function') throw new Error('not an RSA private key');
  return key;
}

/** Decrypts Base64 cipher text with PKCS #1 v1.5 padding and reads it as UTF-8. Throws on bad input. */
export function rsaDecryptBase64(key: forge.pki.rsa.PrivateKey, cipherBase64: string): string {
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(cipherBase64), 'RSAES-PKCS1-V1_5'));
}
