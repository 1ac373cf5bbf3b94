// Command line: tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--origin http://localhost:8080] [--dist dist]
import { resolve } from 'node:path';

import { createDevServer } from './app';
import { isLoopback } from './dev_hooks';

type Args = { port: number; host: string; origin?: string; dist: string };

/**
 * Accepts "--port 9000" and "--port=9000" alike. Only the first equals sign splits, so a value may
 * contain more of them. A repeated option keeps its last value.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, host: '127.0.0.1', dist: 'dist' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const [name, inline] =
      flag.startsWith('--') && flag.includes('=')
        ? [flag.slice(0, flag.indexOf('=')), flag.slice(flag.indexOf('=') + 1)]
        : [flag, undefined];
    // Taking the value from the next argument advances i, so the loop does not read it again as a
    // flag. Call it once per option, or it would swallow a further argument.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--port': {
        const port = Number(value());
        // Zero is allowed and lets the system pick a free port, which is why main prints the
        // origin that listen returns.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
        args.port = port;
        break;
      }
      case '--host':
        args.host = value();
        break;
      case '--origin':
        args.origin = value();
        break;
      case '--dist':
        args.dist = value();
        break;
      case '--help':
      case '-h':
        console.log(
          'Usage: tsx server/main.ts [--port 8080] [--host 127.0.0.1] [--origin http://localhost:8080] [--dist dist]',
        );
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${flag}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`Lumora development server: ${(err as Error).message}`);
    // Exit code 2 marks a bad command line, while a failed start exits with 1.
    process.exit(2);
  }
  const server = createDevServer({ publicOrigin: args.origin, distDir: resolve(args.dist) });
  const { origin } = await server.listen(args.port, args.host);
  console.log(`Lumora development server: ${origin}`);
  // The host is checked as typed, so the name "localhost" needs its own comparison beside the
  // address test.
  if (!isLoopback(args.host) && args.host !== 'localhost')
    console.warn(`Warning: listening on ${args.host}; the pages and the mobile API are reachable from other machines.`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered with once, so repeating the same signal during a slow close falls back to the
  // default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Lumora development server failed to start:', err);
  process.exit(1);
});
