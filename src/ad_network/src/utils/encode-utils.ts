import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

import { Config } from '../config/config';

const zeroIv = new Uint8Array(16);

function tokenKeyBytes(): Uint8Array {
  const key = Config.settings.tokenKey;
  // The message names the rule only: the key itself must never reach a log.
  if (!/^[\x20-\x7e]{32}$/.test(key)) {
    throw new Error('The ad token key must be 32 printable ASCII characters');
  }
  return utf8ToBytes(key);
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export const EncodeUtils = {
  /** AES-256-CBC (PKCS#7, zero IV) of "<ms since epoch>:<appId>" under the token key. */
  encodeAppId(): Uint8Array {
    const plaintext = `${Date.now()}:${Config.requireAdOptions().appId}`;
    return cbc(tokenKeyBytes(), zeroIv).encrypt(utf8ToBytes(plaintext));
  },

  /** The token as it goes into the "authorization" header. */
  encodedToken(): string {
    return base64(EncodeUtils.encodeAppId());
  },
};
