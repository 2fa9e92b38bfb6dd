// Builds the web bundle and serves it beside the stand-in backend on one local address.
import { startDevBackend } from './server';
import { buildWebBundle, DIST_DIR } from './web_bundle';

const port = Number(process.env.BV_PREVIEW_PORT ?? 8787);
const url = `http://127.0.0.1:${port}`;

buildWebBundle(url, DIST_DIR);
startDevBackend({ port, staticDir: DIST_DIR })
  .then((backend) => console.log(`Brimvale preview: ${backend.url}  (Ctrl+C stops it)`))
  .catch((error: unknown) => {
    console.error(`preview failed to start: ${String(error)}`);
    process.exit(1);
  });
