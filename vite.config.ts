import { defineConfig, type Plugin } from 'vite';
import { resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { pageBody } from './src/ui/page/pageMarkup.js';
import { keptYearInputs, paintKeptYear } from './src/app/keptYear.js';

// Both platform pages take their screens from one source; the marker comment in
// each page is replaced at build and in the dev server alike.
const PAGE_MARKER = '<!--ombrel:page-->';
const sharedPageMarkup = (): Plugin => ({
  name: 'ombrel-page-markup',
  // Before Vite's own pass, so the pictures the screens use are emitted as assets.
  transformIndexHtml: { order: 'pre', handler: (html) => html.replace(PAGE_MARKER, pageBody()) },
});

// The browser shell's page draws the year kept from the last visit while it is parsed,
// long before the app's script runs; the two functions stand alone for this.
const KEPT_YEAR_MARKER = '<!--ombrel:kept-year-->';
const keptYearScript = (): Plugin => ({
  name: 'ombrel-kept-year',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) =>
      html.replace(
        KEPT_YEAR_MARKER,
        `<script>(${paintKeptYear.toString()})(window, ${keptYearInputs.toString()});</script>`,
      ),
  },
});

const ARROW_PICTURE = /[\\/]images[\\/]arrow-[a-z]+-bw\.svg$/;

export default defineConfig({
  base: './',
  plugins: [
    sharedPageMarkup(),
    keptYearScript(),
    // The worker serves the browser shell only: its page registers it, and the manifest
    // (public/manifest.webmanifest) is linked from that page alone. The native shells'
    // pages are not kept, and the service addresses are never answered from the cache,
    // since only the app's own files are precached and nothing is cached at run time.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,webmanifest,woff2}'],
        globIgnores: ['android.html', 'ios.html'],
        // "?locale=de" and the like open the same page.
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: null,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    // The arrows stand on the first screen as pictures. Inlined, each would be built into a
    // document of its own in the middle of parsing the page; as files they are built when
    // they arrive, off the path to the first year.
    assetsInlineLimit: (file) => (ARROW_PICTURE.test(file) ? false : undefined),
    outDir: 'dist',
    target: 'es2022',
    rolldownOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        help: resolve(import.meta.dirname, 'help.html'),
        android: resolve(import.meta.dirname, 'android.html'),
        ios: resolve(import.meta.dirname, 'ios.html'),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
