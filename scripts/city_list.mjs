// Writes the city picker's list, assets/data/china.json, from the public
// administrative-division data of the dev dependency @vant/area-data:
//   node scripts/city_list.mjs
// One entry per prefecture-level city with its six-digit code. The data's
// placeholder groups (the county-level towns a province or region governs
// directly, Chongqing's "县") are no cities and are left out; the
// municipalities are listed under their own names ("北京市", 110100).
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { areaList } = require('@vant/area-data');
const { pinyin } = require('pinyin-pro');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PLACEHOLDER = /^(省直辖县|县|自治区直辖县级行政区划|市辖区)$|直辖县级/;

const china = Object.entries(areaList.city_list)
  .filter(([code, name]) => /^\d{6}$/.test(code) && !PLACEHOLDER.test(name))
  .map(([code, name]) => {
    const namePinyin = pinyin(name, { toneType: 'none', type: 'array' }).join(' ');
    const first = namePinyin.charAt(0).toUpperCase();
    return { name, code, tagIndex: /^[A-Z]$/.test(first) ? first : '#', namePinyin };
  });

writeFileSync(join(root, 'assets/data/china.json'), JSON.stringify({ china }) + '\n');
console.log(`${china.length} cities`);
