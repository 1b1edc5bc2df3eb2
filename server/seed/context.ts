import type { PictureSpec, Store } from '../store';
import { Prng } from '../util';

export interface SeedContext {
  store: Store;
  /** the API origin; pictures are served from it */
  origin: string;
  rnd: Prng;
  /** Registers a generated picture and returns its full address. */
  pic(path: string, spec: PictureSpec): string;
}

export function seedContext(store: Store, origin: string): SeedContext {
  return {
    store,
    origin,
    rnd: new Prng('lumaro-shop'),
    pic(path, spec) {
      store.pictures.set(path, spec);
      return origin + path;
    },
  };
}
