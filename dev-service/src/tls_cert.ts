import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsPair {
  key: string;
  cert: string;
}

const dayMs = 24 * 60 * 60 * 1000;

function usable(pair: TlsPair): boolean {
  try {
    const cert = new X509Certificate(pair.cert);
    return Date.parse(cert.validTo) - Date.now() > dayMs && cert.checkPrivateKey(createPrivateKey(pair.key));
  } catch {
    return false;
  }
}

/**
 * A self-signed certificate for localhost and the loopback addresses, made once and kept
 * in the git-ignored cache folder; written by rename so parallel starts never read half a file.
 */
export async function loadOrCreateCertificate(cacheDir: string): Promise<TlsPair> {
  const file = join(cacheDir, 'dev_cert.json');
  try {
    const cached = JSON.parse(readFileSync(file, 'utf8')) as TlsPair;
    if (typeof cached.key === 'string' && typeof cached.cert === 'string' && usable(cached)) return cached;
  } catch {
    // No cache yet or an unreadable one: make a new certificate.
  }
  const notBeforeDate = new Date(Date.now() - dayMs);
  const notAfterDate = new Date(Date.now() + 365 * dayMs);
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  const pair: TlsPair = { key: made.private, cert: made.cert };
  mkdirSync(cacheDir, { recursive: true });
  const temp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(temp, JSON.stringify(pair), { mode: 0o600 });
  renameSync(temp, file);
  return pair;
}
