/**
 * The local service counts its days in China's time even on a machine set to another zone (`npm start`
 * on a UTC machine): otherwise its "today" of a sign-in would end at 08:00 of a phone in China.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

function midnightOfNewYearSeenByTheService(tz: string): Promise<string> {
  const server = path.join(__dirname, 'server.mjs');
  const script = `await import(${JSON.stringify(server)}); process.stdout.write(String(new Date(2026, 0, 1).getTime()));`;
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--input-type=module', '-e', script], { env: { ...process.env, TZ: tz } }, (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    );
  });
}

test.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('on a machine in %s, the service\'s day starts at China\'s midnight', async (tz) => {
  expect(await midnightOfNewYearSeenByTheService(tz)).toBe(String(Date.UTC(2025, 11, 31, 16)));
});
