// Small helpers for starting child processes and waiting for ports.
import { spawn } from 'node:child_process';
import { createServer, connect } from 'node:net';

export function freePort(host = '127.0.0.1') {
  return new Promise((resolvePort, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolvePort(port));
    });
  });
}

export function waitForPort(port, host = '127.0.0.1', timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolveWait, reject) => {
    const attempt = () => {
      const sock = connect(port, host);
      sock.once('connect', () => {
        sock.destroy();
        resolveWait();
      });
      sock.once('error', () => {
        sock.destroy();
        if (Date.now() > deadline) reject(new Error(`nothing listens on ${host}:${port}`));
        else setTimeout(attempt, 150);
      });
    };
    attempt();
  });
}

/** Runs a command to completion, inheriting output; rejects on a non-zero exit. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolveRun, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', ...opts });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolveRun();
      else reject(new Error(`${cmd} ${args.join(' ')} exited with ${code ?? signal}`));
    });
  });
}

/** Starts a long-running child in its own process group so it can be stopped with everything it spawned. */
export function startChild(cmd, args, opts = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, ...opts });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { child, stop };
}

/** Serves a build with Vite's preview server (through node, never npx: stopping npx would orphan it). */
export function startPreview(host, port, { env, outDir, config } = {}) {
  const args = [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--host',
    host,
    '--port',
    String(port),
    '--strictPort',
  ];
  if (config) args.push('--config', config);
  if (outDir) args.push('--outDir', outDir);
  args.push('--bypass-lock');
  return startChild(process.execPath, args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
}
