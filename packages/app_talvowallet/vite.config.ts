import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const here = fileURLToPath(new URL('.', import.meta.url));
/** No page of another origin may frame the app. */
const noFraming = { 'content-security-policy': "frame-ancestors 'none'", 'x-frame-options': 'DENY' };

/** React and React DOM: a first-screen chunk of their own, every function of which runs at the first render. */
const REACT = /[\\/]node_modules[\\/](?:react|react-dom|scheduler)[\\/]/;
const REACT_CHUNK = 'react';

/**
 * V8's compile hint for a whole file: a script that opens with this comment
 * has all its functions compiled while it streams in, off the main thread,
 * instead of one by one when first called during the first render. Only the
 * React chunk gets it: our own first-screen chunk also holds code that runs
 * later, and compiling all of it up front costs more than it saves. The
 * comment must be the file's first line, so it goes in after minification.
 */
function compileHintForReact(): Plugin {
  return {
    name: 'talvo-react-compile-hint',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.name !== REACT_CHUNK) continue;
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
  };
}

export default defineConfig({
  root: here,
  base: './',
  plugins: [react(), compileHintForReact()],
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
          // Two first-screen chunks that stream and compile side by side: React's,
          // and everything else the entry loads before it runs (as one chunk, as
          // without groups). Pages and chain code stay in chunks of their own.
          groups: [
            { name: REACT_CHUNK, test: REACT, priority: 20 },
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
