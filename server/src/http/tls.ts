import type { SecureContextOptions } from 'node:tls';

/*
 * TLS 1.2 and 1.3 with authenticated encryption only (AES-GCM, ChaCha20-Poly1305) and forward
 * secrecy: no CBC suite, no static RSA key exchange. TLS 1.3's own suites are all AEAD.
 */
export const AEAD_CIPHERS = [
  'TLS_AES_128_GCM_SHA256',
  'TLS_AES_256_GCM_SHA384',
  'TLS_CHACHA20_POLY1305_SHA256',
  'ECDHE-ECDSA-AES128-GCM-SHA256',
  'ECDHE-ECDSA-AES256-GCM-SHA384',
  'ECDHE-ECDSA-CHACHA20-POLY1305',
  'ECDHE-RSA-AES128-GCM-SHA256',
  'ECDHE-RSA-AES256-GCM-SHA384',
  'ECDHE-RSA-CHACHA20-POLY1305',
].join(':');

export function tlsOptions(keys: { key: string; cert: string }): SecureContextOptions & {
  minVersion: 'TLSv1.2';
} {
  return { ...keys, ciphers: AEAD_CIPHERS, honorCipherOrder: true, minVersion: 'TLSv1.2' };
}
