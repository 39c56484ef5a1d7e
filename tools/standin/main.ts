import { createStandin } from './server';

// Run as: tsx tools/standin/main.ts [--port N] [--app DIR]
const args = process.argv.slice(2);
/**
 * A flag given last without a value yields undefined, just like an absent one.
 */
function arg(name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

const standin = await createStandin({ port: Number(arg('--port') ?? 0), appDir: arg('--app') });
process.stdout.write(`Stand-in gateway and app: ${standin.url}/\n`);
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
