// node standin/start.mjs [--app DIR] [--app-port 5300] [--dev] [--print-env]
// Starts the stand-ins on fixed ports (STANDIN_RESOURCE_PORT, STANDIN_REST_PORT, STANDIN_RELEASE_PORT);
// --app also serves a built app, --dev runs the Vite dev server against the stand-ins,
// --print-env prints the build settings for those ports and exits.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { standinSettings, startAppServer, startStandins } from './server.mjs';

/**
 * Taken from the script's own location, so Vite is found whatever directory the command is started
 * from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const host = env.STANDIN_HOST || '127.0.0.1';
/**
 * `||` makes an empty variable fall back to the default port, just like an unset one.
 */
const ports = {
  resourcePort: Number(env.STANDIN_RESOURCE_PORT || 5301),
  restPort: Number(env.STANDIN_REST_PORT || 5302),
  releasePort: Number(env.STANDIN_RELEASE_PORT || 5303),
};

function parseArgs(argv) {
  const args = { app: '', appPort: Number(env.STANDIN_APP_PORT || 5300), dev: false, printEnv: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // `++i` takes the next argument as the value. A trailing `--app` becomes '' and serves no app;
    // a trailing `--app-port` becomes NaN and is refused by the check after the loop.
    if (a === '--app') args.app = argv[++i] ?? '';
    else if (a === '--app-port') args.appPort = Number(argv[++i]);
    else if (a === '--dev') args.dev = true;
    else if (a === '--print-env') args.printEnv = true;
    else throw new Error(`unknown argument ${a}`);
  }
  if (!Number.isInteger(args.appPort)) throw new Error('--app-port needs a number');
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  // Works the addresses out from the configured ports and returns before any server is started.
  if (args.printEnv) {
    const settings = standinSettings({
      resourceUrl: `http://${host}:${ports.resourcePort}`,
      releaseUrl: `http://${host}:${ports.releasePort}`,
    });
    for (const [k, v] of Object.entries(settings)) console.log(`${k}=${v}`);
    return;
  }

  const standins = await startStandins({ ...ports, host, printCodes: true });
  // stop() reads this list when it runs, so the app server or Vite added further down is closed
  // too.
  const closers = [standins.close];
  let stopping = false;
  async function stop(code = 0) {
    // A second signal, or Vite's exit during shutdown, must not start the closing again.
    // allSettled lets the process exit even if one closer fails.
    if (stopping) return;
    stopping = true;
    await Promise.allSettled(closers.map((c) => c()));
    process.exit(code);
  }
  console.log(`Resource host (CONFIG_SITE): ${standins.resourceUrl}`);
  console.log(`REST server (DefaultSite):   ${standins.restUrl}/mdq-boot/`);
  console.log(`Release service:             ${standins.releaseUrl}`);

  if (args.app) {
    const app = await startAppServer({ dir: resolve(args.app), port: args.appPort, host });
    closers.push(app.close);
    console.log(`Open ${app.url}/`);
  } else if (args.dev) {
    const vite = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
        '--host',
        host,
        '--port',
        String(args.appPort),
        '--strictPort',
      ],
      { cwd: ROOT, stdio: 'inherit', env: { ...env, ...standins.settings, VITE_SIMULATED_DEVICE: '1' } },
    );
    closers.push(
      () =>
        new Promise((done) => {
          // An exit that has already happened raises no further event, so waiting for one would
          // hang the shutdown.
          if (vite.exitCode !== null) return done();
          vite.once('exit', done);
          vite.kill('SIGTERM');
        }),
    );
    vite.once('exit', (code) => {
      if (!stopping) stop(code ?? 1);
    });
  }

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}

main().catch((e) => {
  console.error(e?.message ?? e);
  process.exit(1);
});
