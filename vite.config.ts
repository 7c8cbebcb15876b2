import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';

// The app is served by the stand-in service from dist/; `npm run dev` is only for quick UI work.
export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
});
