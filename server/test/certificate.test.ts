import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ensureCertificate } from '../src/certificate';
import { tempDir } from './support';

describe('the certificate for a phone on the same network', () => {
  it.each([
    ['an address', '192.168.1.20', 'IP Address:192.168.1.20'],
    ['a name', 'devbox.local', 'DNS:devbox.local'],
  ])('covers the public host given as %s, beside localhost', async (_, host, entry) => {
    const dataDir = tempDir();
    const made = await ensureCertificate(dataDir, Date.now(), host);
    const names = new X509Certificate(made.cert).subjectAltName;
    expect(names).toContain('DNS:localhost');
    expect(names).toContain('IP Address:127.0.0.1');
    expect(names).toContain(entry);
    expect((await ensureCertificate(dataDir, Date.now(), host)).created).toBe(false);
  });

  it('is made anew when the public host changes, and kept for localhost', async () => {
    const dataDir = tempDir();
    const first = await ensureCertificate(dataDir);
    expect((await ensureCertificate(dataDir, Date.now(), 'localhost')).created).toBe(false);
    const moved = await ensureCertificate(dataDir, Date.now(), '10.0.0.7');
    expect(moved.created).toBe(true);
    expect(moved.cert).not.toBe(first.cert);
  });
});
