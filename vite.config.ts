import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { pageBody } from './src/ui/page/pageMarkup.js';

// Both platform pages take their screens from one source; the marker comment in
// each page is replaced at build and in the dev server alike.
const PAGE_MARKER = '<!--ombrel:page-->';
const sharedPageMarkup = (): Plugin => ({
  name: 'ombrel-page-markup',
  // Before Vite's own pass, so the pictures the screens use are emitted as assets.
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace(PAGE_MARKER, pageBody()) },
});

export default defineConfig({
  base: './',
  plugins: [sharedPageMarkup()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        android: resolve(import.meta.dirname, 'android.html'),
        ios: resolve(import.meta.dirname, 'ios.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
