// The backend as a child of a test process: it says where it listens on its
// standard output and ends when its standard input closes, so a parent that
// is killed leaves no backend behind.
import { startBackend } from './server.mjs';

const backend = await startBackend(0);
process.stdout.write(`test-backend listening on ${backend.url}\n`);
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
