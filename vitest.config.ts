/*
 * Runs the tests as two projects that share the React plugin and the `@` alias. `nodeGlobs` is
 * what one includes and the other excludes, so a `.node.test.ts` file under `src`, which matches
 * both include patterns, runs once, without the jsdom setup file.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { srcDir } from './vite.config';

// Two environments: jsdom for views, node for net, JSON, crypto and the stand-in server.
const nodeGlobs = ['src/**/*.node.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'];

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': srcDir } },
  test: {
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: nodeGlobs,
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: nodeGlobs,
          setupFiles: ['src/test/setup.ts'],
        },
      },
    ],
  },
});
