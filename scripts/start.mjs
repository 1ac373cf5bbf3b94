// npm start: install what is missing, build the browser version, serve it with the development server.
import { devEnv, ensureDependencies, exportWeb, startServer } from './lib.mjs';

const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;

ensureDependencies();
exportWeb('dist', devEnv(origin));
console.log(`\nOpen ${origin}/ in a browser (phone size, for example 412 x 915).`);
console.log('Development accounts: student, fresher (nothing registered), staff, alumni — password: corvane\n');
// The server runs in a process group of its own (npx, tsx and node), ended as a whole with this command:
// a signal to the first of them alone would leave the last one listening on the port.
const server = startServer(['--port', String(port), '--origin', origin, '--dist', 'dist'], { detached: true });
const stop = (sig) => {
  try {
    process.kill(-server.pid, sig);
  } catch {
    // already gone
  }
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(sig));
process.on('exit', () => stop('SIGTERM'));
// A signal to `npm start` ends the shell npm runs this in, not this script: being left without it ends us too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) process.exit(0);
}, 500).unref();
server.on('exit', (code) => process.exit(code ?? 0));
