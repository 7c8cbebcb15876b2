import { defineConfig } from 'vite';

// The app is served by the stand-in service from dist/; `npm run dev` is only for quick UI work.
export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
});
