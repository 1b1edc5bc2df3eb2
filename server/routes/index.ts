// Every operation of the API, by its server path exactly as the app sends it (case included).

import type { Operation } from '../rpc';
import { addressOperations } from './address';
import { cartOperations } from './cart';
import { orderOperations } from './order';
import { shopOperations } from './shop';
import { userOperations } from './user';

export const operations: ReadonlyMap<string, Operation> = new Map(
  Object.entries({
    ...shopOperations,
    ...cartOperations,
    ...orderOperations,
    ...addressOperations,
    ...userOperations,
  }),
);
