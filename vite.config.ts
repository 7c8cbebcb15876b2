import { readFileSync } from 'node:fs';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/**
 * The modules start-up imports on demand before the splash shows: the web layers of the
 * plugins it calls on the way (the session store, the back button, portrait lock, location)
 * and the splash itself. Fetched one after another as each is first called, they cost a round
 * trip each; listed in index.html, they arrive with the entry.
 */
const neededBeforeSplash = [
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@capacitor[\\/]app[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@capacitor[\\/]screen-orientation[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]@capacitor[\\/]geolocation[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]src[\\/]screens[\\/]splash[\\/]splash_screen\.tsx$/,
];

/** Adds a module preload to index.html for each chunk above and what it imports, by their built names. */
function preloadStartChunks(): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        // What the entry loads anyway: its own static imports.
        const loaded = new Set<string>();
        const walk = (fileName: string, into: Set<string>) => {
          if (into.has(fileName) || loaded.has(fileName)) return;
          into.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const imported of chunk.imports) walk(imported, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const wanted = new Set<string>();
        for (const test of neededBeforeSplash) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId !== null && test.test(candidate.facadeModuleId));
          if (!chunk) this.error(`no chunk of its own for ${test}: start-up would fetch it late`);
          walk(chunk.fileName, wanted);
        }
        return [...wanted].map(
          (fileName): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${fileName}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}

// The app is served by the stand-in service from dist/; `npm run dev` is only for quick UI work.
export default defineConfig({
  base: './',
  plugins: [preloadStartChunks()],
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages declare no `sideEffects`, so every module of `@ionic/react`'s index
        // (and the components it reaches) would stay for its side effects. Their scripts have
        // none: each component defines itself when it is first drawn. Their style sheets do.
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]@ionic[\\/](react|core)[\\/].*\.m?js$/, sideEffects: false }],
      },
    },
  },
});
