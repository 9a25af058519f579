import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Test-only pages: each e2e/pages/<name>.html is built as its own page. They are
// never part of the app's build.
const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), `${pagesDir}/${f}`]),
);

export default defineConfig({
  root: pagesDir,
  base: './',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('./output/pages', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input },
    chunkSizeWarningLimit: 8192,
  },
  worker: { format: 'es' },
  logLevel: 'warn',
});
