// Runs the stand-in backend from the command line: `tsx dev-backend/main.ts [--port N] [--static DIR]`.
import { startDevBackend } from './server';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

startDevBackend({ port: Number(option('port') ?? 8787), staticDir: option('static') })
  .then((backend) => {
    console.log(`dev-backend listening on ${backend.url}`);
  })
  .catch((error: unknown) => {
    console.error(`dev-backend failed to start: ${String(error)}`);
    process.exit(1);
  });
