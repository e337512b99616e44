import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { webManifestFields } from './src/build/webManifest.ts';
import { configFromDescription } from './src/config/fromDescription.ts';
import { cssColor, parseArgb } from './src/theme/color.ts';
import { appFolder, DEFAULT_APP, loadApp } from './src/build/loadApp.ts';
import { PRECACHE_FILE_BYTES } from './src/config/description/limits.ts';
import { listFolder } from './src/config/description/appFiles.ts';
import { APP_PAGES, appDescription } from './scripts/appDescription.ts';
import { ASSETS_FOLDER, buildFolders, TEST_PAGES_FOLDER } from './src/platform/buildFolders.mjs';
import { appIcons } from './scripts/appIcons.ts';
import { webviewBootstrap } from './scripts/webviewBootstrap.ts';
import { prerenderStartScreens } from './scripts/prerenderStartScreens.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { compileHints } from './scripts/compileHints.ts';
import { precacheIntegrity } from './scripts/precacheIntegrity.ts';

const entry = (name: string) => resolve(import.meta.dirname, name);

// The app that `APP` names, checked first: a refused description stops here with its faults,
// and one that builds tells its warnings. Unit tests run over this project's own app whatever
// `APP` says, and leave its warnings to the check's own tests.
const app = await loadApp(
  appFolder(process.env.VITEST ? DEFAULT_APP : process.env.APP, import.meta.dirname),
  undefined,
  { quiet: Boolean(process.env.VITEST) },
);

// The manifest reads names, colours and routes; none of the build settings (addresses, keys)
// reach it, so the configuration is built here without them.
const appConfig = configFromDescription(app.description, {
  websiteUrl: '',
  pingBaseUrl: '',
  hubLink: '',
  sentryDsn: '',
  gamificationUrl: '',
  gamificationSigningKey: '',
  firebaseOptions: '',
});

const hasPages = listFolder(join(app.dir, APP_PAGES)).files.length > 0;
const ownFolders = buildFolders(readdirSync(join(import.meta.dirname, 'public')));

// The journeys' build adds their fixture pages, which the web view shows as the app's own.
const e2ePages = { dir: 'tests/e2e/fixtures/pages', at: TEST_PAGES_FOLDER };

// Each build's worker checks the files it keeps against the digests of the files as built.
const integrity = precacheIntegrity();

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    appDescription(app, webManifestFields(appConfig)),
    webviewBootstrap({
      entry: 'src/platform/webview/bootstrap/pageBootstrap.ts',
      pageFolders: [
        { dir: join(app.dir, APP_PAGES), at: APP_PAGES },
        ...(mode === 'e2e' ? [e2ePages] : []),
      ],
    }),
    // Written with the bundle, before the service worker's precache list is made at closeBundle.
    prerenderStartScreens({
      plugins: [appDescription(app)],
      largestPage: PRECACHE_FILE_BYTES,
      entry: 'src/build/prerender.tsx',
      loader: 'src/app/startLoader.ts',
      chooser: 'src/app/startChooser.ts',
      page: 'index.html',
    }),
    // Hashes the inline scripts of the final pages: after every other step that writes them.
    contentSecurityPolicy(
      mode === 'e2e'
        ? {
            assetPageDirs: [APP_PAGES, e2ePages.at],
            // The journeys' entry opens websites of another loopback origin by its address.
            extraOrigins: { 'test.html': ['http://127.0.0.1:*', 'http://localhost:*'] },
          }
        : { assetPageDirs: [APP_PAGES] },
    ),
    compileHints(),
    integrity.plugin,
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/serviceWorker',
      filename: 'sw.ts',
      // The app registers the worker itself, after the first screen and never on Android.
      injectRegister: false,
      manifest: { ...webManifestFields(appConfig), icons: [] },
      pwaAssets: {
        image: join(app.dir, app.description.appIcon.file),
        // The icon lies in the app's folder: the icons drawn from it go to the build's top.
        integration: { publicDir: app.dir },
        preset: appIcons(cssColor(parseArgb(app.description.appIcon.tileColour))),
        overrideManifestIcons: true,
        // The page links its icon and sets its theme colour itself.
        includeHtmlHeadLinks: false,
        injectThemeColor: false,
      },
      injectManifest: {
        // The list is made at closeBundle from the files on disk, after every writeBundle
        // hook has run, so pages rewritten while the bundle is written are listed as written.
        // Every browser with service workers reads WOFF2, so the WOFF copies stay out. The
        // plugin adds the web manifest itself.
        // The app's custom pages are any web content: every file of theirs is kept, whatever
        // its name (data, modules, images, files whose names begin with a dot).
        globPatterns: [
          '**/*.{html,js,css,woff2,svg,png}',
          // (A pattern that finds nothing is warned of: an app may have no custom page.)
          ...(hasPages ? [`${APP_PAGES}/{**/*,**/.*,**/.*/**/*}`] : []),
        ],
        // The demo shop stands in for a remote website: it is never part of the app.
        globIgnores: ['demo-shop/**'],
        // Only Vite's hashed names are safe without a revision; the error pages share their
        // assets/ folder and must be revised when they change, and so must every file of the
        // custom pages, whatever its name ("reveal-markdown.js" is no hash).
        dontCacheBustURLsMatching: new RegExp(`^${ASSETS_FOLDER}/[^/]+-[\\w-]{8}\\.\\w+$`),
        // The check holds the app's files and its description to this, so that nothing the
        // build writes is left out (the plugin fails the build for a file past it).
        maximumFileSizeToCacheInBytes: PRECACHE_FILE_BYTES,
        manifestTransforms: [integrity.manifestTransform],
        rollupFormat: 'iife',
      },
      // The worker's own build tells only its warnings; the plugin's summary names what it wrote.
      integration: {
        configureCustomSWViteBuild: (build) => {
          build.logLevel = 'warn';
          // The worker reads addresses as the local server does, by the build's own folders.
          build.define = { ...build.define, BUILD_FOLDERS: JSON.stringify([...ownFolders]) };
        },
      },
    }),
  ],
  build: {
    target: 'es2022',
    // Fonts stay files, however small: the policy loads fonts from the app's origin only, and a
    // start page asks for the faces its screen uses by their address.
    assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
    // Routes may not name it: the check reads the build's own folders from the same names.
    assetsDir: ASSETS_FOLDER,
    sourcemap: false,
    // The entry chunk holds what the first screen runs: React, MUI's core, Emotion and the
    // first part of crash reporting, about 465 kB minified (150 kB gzip). Everything else is
    // split out; a chunk past this limit is new weight to look into.
    chunkSizeWarningLimit: 500,
    rollupOptions: {
      // The journeys' build adds an entry that starts the runtime with test overrides.
      input: {
        main: entry('index.html'),
        ...(mode === 'e2e' ? { test: entry('test.html') } : {}),
      } as Record<string, string>,
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'happy-dom',
    // Stylesheets are not fetched in unit tests (the journeys load them in Chromium); a link to
    // one loads as empty instead of failing with a stack trace on the console.
    environmentOptions: { happyDOM: { settings: { handleDisabledFileLoadingAsSuccess: true } } },
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    // A test fails by what it finds, not by the time it takes: a shared machine under load
    // runs the dashboards of hundreds of tiles many times slower than an idle one.
    testTimeout: 30_000,
    restoreMocks: true,
    hookTimeout: 30_000,
  },
}));
