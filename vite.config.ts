import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { computeOssPolicy } from './scripts/oss_policy.mjs';

// `@/` is `src/`, as in tsconfig.json.
export const srcDir = fileURLToPath(new URL('./src', import.meta.url));

// What the first screen loads after the entry: the web side of the two stores opened before anything else,
// the root view, the route table, the splash page and its agreement dialog, with their styles. Without
// hints the browser finds each only when the one before it has run.
const FIRST_SCREEN_PLUGINS =
  /\/node_modules\/(@capacitor\/preferences|@aparajita\/capacitor-secure-storage)\/dist\/esm\/web\.js$/;
const FIRST_SCREEN =
  /\/src\/(my_app\.tsx|application\.ts|routers\/(routers|session_handlers)\.ts|ui\/pages\/splash_page\.tsx|ui\/helper\/dialogs\/agreement_dialog\.tsx)$/;

// What Ionic's app and router outlet import as soon as they are up (tap, keyboard and focus handling, the
// swipe-back gesture). They are fetched before the first text shows; unhinted, they wait for the script that
// asks for them, a late round trip on a slow network.
const IONIC_COMPONENTS = fileURLToPath(new URL('./node_modules/@ionic/core/components/', import.meta.url));
const IONIC_START_IMPORTS = new Set(
  ['ion-app.js', 'ion-router-outlet.js'].flatMap((file) =>
    [...readFileSync(IONIC_COMPONENTS + file, 'utf8').matchAll(/import\("\.\/(p-[\w-]+\.js)"\)/g)].map(
      (m) => `/node_modules/@ionic/core/components/${m[1]}`,
    ),
  ),
);

const isFirstScreenRoot = (id: string) =>
  FIRST_SCREEN.test(id) ||
  FIRST_SCREEN_PLUGINS.test(id) ||
  [...IONIC_START_IMPORTS].some((m) => id.endsWith(m));

// The first screen's own modules (what its roots import, less what the entry holds), found once the module
// graph is known. They go into one chunk: a page of twenty small files pays a round trip for each on a slow
// network, and the browser's main thread handles every file it is told to fetch.
const FIRST_SCREEN_CHUNK = 'first_screen';
// The page's entry, the app's code.
const APP_ENTRY = `${srcDir}/main.tsx`;
const firstScreenModules = new Set<string>();
// The entry with all it imports at once, in one chunk: without the group the shared modules it imports are
// split off into small files, each a hint and a round trip of its own.
const APP_CHUNK = 'app';
const appModules = new Set<string>();

function findFirstScreenModules(): Plugin {
  return {
    name: 'find-first-screen-modules',
    apply: 'build',
    buildEnd() {
      const closure = (roots: string[]) => {
        const out = new Set<string>();
        const stack = [...roots];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (out.has(id)) continue;
          out.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return out;
      };
      const ids = [...this.getModuleIds()];
      const entry = closure([APP_ENTRY]);
      firstScreenModules.clear();
      for (const id of closure(ids.filter(isFirstScreenRoot))) if (!entry.has(id)) firstScreenModules.add(id);
      appModules.clear();
      for (const id of entry) appModules.add(id);
    },
  };
}

/** Adds a modulepreload hint to index.html for every chunk the first screen needs, and a preload of its CSS. */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : null;
          if (
            (id && isFirstScreenRoot(id)) ||
            (chunk.type === 'chunk' && chunk.name === FIRST_SCREEN_CHUNK)
          ) {
            add(chunk.fileName);
          }
        }
        const tags: HtmlTagDescriptor[] = [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }));
        // Vite's loader adds each chunk's stylesheet when the chunk is imported, in CORS mode.
        for (const file of styles) {
          if (html.includes(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          });
        }
        return { html, tags };
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The object-storage secret is read here only to sign the fixed upload policy; just the Base64
  // policy and its signature are defined into the bundle, never the secret.
  const env = loadEnv(mode, process.cwd(), '');
  const oss = env.OSS_ACCESS_KEY_SECRET
    ? computeOssPolicy(env.OSS_ACCESS_KEY_SECRET)
    : { policy: env.VITE_OSS_POLICY ?? '', signature: env.VITE_OSS_SIGNATURE ?? '' };

  return {
    plugins: [react(), findFirstScreenModules(), preloadFirstScreen()],
    resolve: { alias: { '@': srcDir } },
    // Only VITE_ settings reach the bundle; the object-storage secret stays with the build scripts.
    envPrefix: 'VITE_',
    define: {
      'import.meta.env.VITE_OSS_POLICY': JSON.stringify(oss.policy),
      'import.meta.env.VITE_OSS_SIGNATURE': JSON.stringify(oss.signature),
    },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // The app chunk is one file on purpose (see APP_CHUNK).
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              {
                name: FIRST_SCREEN_CHUNK,
                test: (id: string) => firstScreenModules.has(id),
                includeDependenciesRecursively: false,
              },
              {
                name: APP_CHUNK,
                test: (id: string) => appModules.has(id),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
        // Ionic's package declares no side effects, so without this nothing of it is tree-shaken.
        treeshake: {
          moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
