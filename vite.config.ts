import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { computeOssPolicy } from './scripts/oss_policy.mjs';

// `@/` is `src/`, as in tsconfig.json.
export const srcDir = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) => {
  // The object-storage secret is read here only to sign the fixed upload policy; just the Base64
  // policy and its signature are defined into the bundle, never the secret.
  const env = loadEnv(mode, process.cwd(), '');
  const oss = env.OSS_ACCESS_KEY_SECRET
    ? computeOssPolicy(env.OSS_ACCESS_KEY_SECRET)
    : { policy: env.VITE_OSS_POLICY ?? '', signature: env.VITE_OSS_SIGNATURE ?? '' };

  return {
    plugins: [react()],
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
      rolldownOptions: {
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
