import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { loadOrCreateCertificate } from './dev-service/src/tls_cert';

export default defineConfig(async () => {
  // Tests trust the stand-in's own certificate (not every certificate): Node reads the extra
  // authorities when each test worker starts, and the workers inherit this environment.
  const certDir = join(import.meta.dirname, 'dev-service', '.cert');
  const { cert } = await loadOrCreateCertificate(certDir);
  const authority = join(certDir, 'dev_cert.pem');
  writeFileSync(authority, cert);
  process.env.NODE_EXTRA_CA_CERTS = authority;
  return {
    test: {
      include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'dev-service/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['test_kit/vitest_setup.ts'],
      testTimeout: 20000,
      hookTimeout: 30000,
    },
  };
});
