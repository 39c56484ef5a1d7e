// npm start: builds the app for development and serves it with the stand-in gateway on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const bin = (name) => new URL(`../../node_modules/.bin/${name}`, import.meta.url).pathname;

const build = spawnSync(bin('vite'), ['build', '--mode', 'development', '--outDir', 'dist-dev', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const standin = spawn(bin('tsx'), ['tools/standin/main.ts', '--port', port, '--app', 'dist-dev'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => standin.kill(sig));
standin.on('exit', (code) => process.exit(code ?? 0));
