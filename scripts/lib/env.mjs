// Loads .env (and .env.local) into process.env without overriding what the caller already set.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function loadDotEnv(root = process.cwd()) {
  // The first value to land in process.env stays, so .env.local is read before .env and wins for a
  // key in both.
  for (const name of ['.env.local', '.env']) {
    const file = resolve(root, name);
    if (!existsSync(file)) continue;
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
      if (!m || line.trimStart().startsWith('#')) continue;
      const [, key, raw] = m;
      // Strips quotes only as a matching pair: 'a b' in quotes gives a b, a lone quote stays.
      const value = raw.replace(/^(['"])(.*)\1$/, '$2');
      if (process.env[key] === undefined) process.env[key] = value;
    }
  }
}
