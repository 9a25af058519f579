import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
/** No page of another origin may frame the app. */
const noFraming = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

/** React and React DOM: a first-screen chunk of their own, nearly all of which runs at the first render. */
const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
/**
 * The platform layer, the wallet store and the libraries they read with: the
 * first screen's code that the launch runs nearly all of (the store's open and
 * queries, the navigator, the observables, the texts, the preference store).
 */
const START_UP = /[\\/](?:packages[\\/](?:p_platform|p_wallet_store)|node_modules[\\/](?:idb|flatbuffers|lossless-json|decimal\.js))[\\/]/;
/** The shared package: the first screen's texts, formatting, HTTP client, gate and widgets. */
const COMMON = /[\\/]packages[\\/]p_common[\\/]/;
/** The first screen's chunks named by their code, in the bundler's order of choice; the entry's chunk takes the rest. */
const NAMED_GROUPS = [
  { name: 'react', test: REACT },
  { name: 'start_up', test: START_UP },
  { name: 'common', test: COMMON },
];
/** Every first-screen chunk gets the compile hint below. */
const HINTED = new Set([...NAMED_GROUPS.map((g) => g.name), 'index']);

/**
 * V8's compile hint for a whole file: a script that opens with this comment
 * has all its functions compiled while it streams in, off the main thread,
 * instead of one by one on the main thread when first called during the
 * launch. The entry's chunk also holds some code for later (sheets, other
 * pages' helpers), yet compiled up front beside the other three it brings the
 * first row earlier (about 5% in interleaved cold loads) than compiled as it
 * runs. The comment must be the file's first line, so it goes in after every
 * other rewrite.
 */
function compileHints(): Plugin {
  return {
    name: 'talvo-compile-hints',
    apply: 'build',
    generateBundle: {
      // Last: the build's own rewrites (the preload map) put lines at a chunk's top too.
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !HINTED.has(file.name)) continue;
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
          // The source map's lines move down by the one added.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  root: here,
  base: './',
  plugins: [react(), compileHints()],
  define: {
    // The installed version the app reports: a build setting, the same however the build is started.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || '1.0.0'),
  },
  build: {
    outDir: fileURLToPath(new URL('../../dist/app', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The first screen as four chunks that stream in and compile side by
          // side: React's, the start-up code's, the shared package's, and
          // everything else the entry loads before it runs. Only modules the
          // first screen loads are taken ('$initial'): pages and chain code stay
          // in chunks of their own.
          groups: [
            ...NAMED_GROUPS.map((g, i) => ({ ...g, tags: ['$initial' as const], priority: 10 * (NAMED_GROUPS.length + 1 - i) })),
            { name: 'index', tags: ['$initial'], priority: 10 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', headers: noFraming },
  preview: { host: '127.0.0.1', headers: noFraming },
});
