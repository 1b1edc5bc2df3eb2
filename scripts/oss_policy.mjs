#!/usr/bin/env node
// The object-storage upload policy and its signature, made at build time from the access-key secret.
// The policy is fixed (one expiry, one size range), so its Base64 text and HMAC-SHA1 signature are
// constants of a build; only they and the key id reach the app, never the secret.
//
//   node scripts/oss_policy.mjs            prints VITE_OSS_POLICY=... and VITE_OSS_SIGNATURE=...
//   (reads OSS_ACCESS_KEY_SECRET from the environment, .env.local or .env)
import { createHmac } from 'node:crypto';
import { fileURLToPath } from 'node:url';

export const OSS_POLICY_EXPIRATION = '2090-01-01T12:00:00.000Z';
export const OSS_MAX_CONTENT_LENGTH = 1048576000;

/** The policy document: expiry 2090-01-01 12:00 UTC, objects of 0 to 1000 MiB, any bucket and key. */
export function ossPolicyDocument() {
  return `{"expiration": "${OSS_POLICY_EXPIRATION}","conditions": [["content-length-range", 0, ${OSS_MAX_CONTENT_LENGTH}]]}`;
}

/** Base64 policy and its Base64 HMAC-SHA1 signature keyed with the secret (UTF-8 throughout). */
export function computeOssPolicy(secret) {
  if (typeof secret !== 'string' || secret === '') throw new Error('OSS_ACCESS_KEY_SECRET is not set');
  const policy = Buffer.from(ossPolicyDocument(), 'utf8').toString('base64');
  const signature = createHmac('sha1', Buffer.from(secret, 'utf8')).update(policy, 'utf8').digest('base64');
  return { policy, signature };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { loadDotEnv } = await import('./lib/env.mjs');
  loadDotEnv();
  const { policy, signature } = computeOssPolicy(process.env.OSS_ACCESS_KEY_SECRET);
  console.log(`VITE_OSS_POLICY=${policy}`);
  console.log(`VITE_OSS_SIGNATURE=${signature}`);
}
