/*
 * Types the helpers of proc.mjs: run settles when its command ends, while startChild and
 * startPreview return at once with a stop() that signals the child's whole process group.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';

export declare function freePort(host?: string): Promise<number>;
export declare function waitForPort(port: number, host?: string, timeoutMs?: number): Promise<void>;
export declare function run(cmd: string, args: readonly string[], opts?: SpawnOptions): Promise<void>;
export declare function startChild(
  cmd: string,
  args: readonly string[],
  opts?: SpawnOptions,
): { child: ChildProcess; stop(): void };
export declare function startPreview(
  host: string,
  port: number,
  opts?: { env?: NodeJS.ProcessEnv; outDir?: string },
): { child: ChildProcess; stop(): void };
