// The JSON the app reads: integers as JSON integers, the shop's money as decimal text,
// the outside platform's amounts in fen and its times in Unix seconds.

export * from './shop';
export * from './pdd';
export * from './cart';
export * from './order';
export * from './address';
export * from './user';
