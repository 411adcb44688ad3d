import { X509Certificate, createPrivateKey } from 'node:crypto';
import { chmod, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export const CERT_FILE = 'cert.pem';
export const KEY_FILE = 'key.pem';

export interface Certificate {
  cert: string;
  key: string;
  /** True when this call made a new certificate. */
  created: boolean;
}

// Renew a little before the end, so a running demo never meets an expired certificate.
const RENEW_MARGIN_MS = 7 * 24 * 3600 * 1000;

/** Whether a host name or address (PUBLIC_HOST) is an IPv4 address rather than a name. */
const isIp = (host: string) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host);

async function readUsable(
  dataDir: string,
  now: number,
  publicHost: string,
): Promise<Certificate | null> {
  try {
    const [cert, key] = await Promise.all([
      readFile(join(dataDir, CERT_FILE), 'utf8'),
      readFile(join(dataDir, KEY_FILE), 'utf8'),
    ]);
    const x509 = new X509Certificate(cert);
    const usable =
      Date.parse(x509.validTo) - RENEW_MARGIN_MS > now &&
      x509.checkPrivateKey(createPrivateKey(key)) &&
      x509.checkHost('localhost') !== undefined &&
      x509.checkIP('127.0.0.1') !== undefined &&
      (isIp(publicHost)
        ? x509.checkIP(publicHost) !== undefined
        : x509.checkHost(publicHost) !== undefined);
    return usable ? { cert, key, created: false } : null;
  } catch {
    return null; // missing or damaged: make a new one
  }
}

async function writeAtomically(path: string, content: string, mode: number) {
  const temporary = `${path}.tmp`;
  await writeFile(temporary, content, { mode });
  await chmod(temporary, mode);
  await rename(temporary, path);
}

/**
 * The data folder's self-signed certificate for localhost, and for the public host name when
 * it is another one (a phone on the same network reaches the server by it); made on first use,
 * and again when the public host changes.
 */
export async function ensureCertificate(
  dataDir: string,
  now = Date.now(),
  publicHost = 'localhost',
): Promise<Certificate> {
  const existing = await readUsable(dataDir, now, publicHost);
  if (existing) return existing;

  const notBeforeDate = new Date(now - 24 * 3600 * 1000);
  const notAfterDate = new Date(now + 365 * 24 * 3600 * 1000);
  const pems = await generate(
    [
      { name: 'commonName', value: 'localhost' },
      { name: 'organizationName', value: 'Orbelune development server' },
    ],
    {
      keyType: 'ec',
      curve: 'P-256',
      algorithm: 'sha256',
      notBeforeDate,
      notAfterDate,
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, critical: true },
        { name: 'extKeyUsage', serverAuth: true },
        {
          name: 'subjectAltName',
          altNames: [
            { type: 2, value: 'localhost' },
            { type: 7, ip: '127.0.0.1' },
            ...(publicHost === 'localhost'
              ? []
              : [
                  isIp(publicHost)
                    ? { type: 7 as const, ip: publicHost }
                    : { type: 2 as const, value: publicHost },
                ]),
          ],
        },
      ],
    },
  );
  // Key first: a certificate on disk always has its key beside it.
  await writeAtomically(join(dataDir, KEY_FILE), pems.private, 0o600);
  await writeAtomically(join(dataDir, CERT_FILE), pems.cert, 0o644);
  return { cert: pems.cert, key: pems.private, created: true };
}
