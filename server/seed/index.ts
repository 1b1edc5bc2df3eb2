import { hashPasswordSync } from '../passwords';
import { Store } from '../store';
import { seedCatalogue } from './catalogue';
import { seedContext } from './context';
import { seedPdd } from './pdd';
import { seedTexts } from './texts';
import { SEED_PASSWORD, seedUsers } from './users';

// scrypt is slow on purpose; one hash of the shared seed password serves every reset of the run.
let seedPasswordHash: string | null = null;

/** A fresh store with the seeded shop; pictures point at `origin`. */
export function seedStore(origin: string, now = Date.now()): Store {
  seedPasswordHash ??= hashPasswordSync(SEED_PASSWORD);
  const store = new Store();
  const ctx = seedContext(store, origin);
  seedCatalogue(ctx);
  seedPdd(ctx, now);
  seedTexts(ctx);
  seedUsers(ctx, seedPasswordHash);
  // accounts created later get ids after the seeded ones
  store.bumpId('user', 10_100);
  return store;
}
