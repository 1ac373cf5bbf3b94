// npm start: install what is missing, build the browser version, serve it with the development server.
import { devEnv, ensureDependencies, exportWeb, startServer } from './lib.mjs';

const port = Number(process.env.PORT || 8080);
const origin = `http://localhost:${port}`;

ensureDependencies();
exportWeb('dist', devEnv(origin));
console.log(`\nOpen ${origin}/ in a browser (phone size, for example 412 x 915).`);
console.log('Development accounts: student, fresher (nothing registered), staff, alumni — password: corvane\n');
const server = startServer(['--port', String(port), '--origin', origin, '--dist', 'dist']);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
