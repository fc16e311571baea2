/**
 * Every picture the code names by an "assets/images/…" path is bundled under
 * that path: a path missing from the table draws the error picture instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetImage } from './asset_images';

const SRC = join(__dirname, '..', '..');
const PATH = /['"`](assets\/images\/[^'"`$]+\.(?:png|svg|jpe?g))['"`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const named = [...new Set(sourceFiles(SRC).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(PATH)].map((m) => m[1])))].sort();

it('finds the paths the code names', () => {
  expect(named).toEqual(expect.arrayContaining(['assets/images/detail/copy_icon.png', 'assets/images/share_weixin_icon.png']));
});

it.each(named)('%s is bundled', (path) => {
  expect(assetImage(path)).toBeDefined();
});
