// Model reading cost: (JSON.parse + reading a 2,000-record page into
// UserInfoModel) divided by JSON.parse alone, median of many rounds.
// The strict reader should stay within 2.5× of the parse itself.
import { performance } from 'node:perf_hooks';
import { readList } from '../src/data/models/json_reader';
import { UserInfoModel } from '../src/data/models/user_info_model';

const RECORDS = 2000;
const ROUNDS = 60;
const WARMUP = 15;
const TARGET = 2.5;

/** A deterministic pseudo-random page, shaped like the server's user records. */
function pageText(): string {
  let seed = 42;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const text = (n: number) => Array.from({ length: n }, () => '用户小王张李赵abcdefgh0123456789'[Math.floor(rnd() * 26)]).join('');
  const records = Array.from({ length: RECORDS }, (_, i) => ({
    birthday: '1990-05-17',
    headImg: `https://img.example.invalid/avatar/${i}.png`,
    id: 100000 + i,
    identity: rnd() < 0.5 ? null : text(18),
    identityBack: null,
    identityFront: null,
    isDelete: 0,
    mobile: `138${String(10000000 + i)}`,
    realName: text(3),
    sex: i % 3,
    status: 1,
    type: rnd() < 0.5 ? 1 : 2.0,
    userName: text(6),
    siteName: text(8),
    auditStatus: 1,
    siteId: 2000 + (i % 50),
    realAuth: 0,
    agreement: 1,
    jobStatus: 0,
    memberOut:
      rnd() < 0.6
        ? {
            vipType: 1 + (i % 3),
            startTime: 1700000000000 + i,
            endTime: 1731536000000 + i,
            monthDiscount: 9,
            workDiscount: 9,
            shopDiscount: 8,
            level: i % 6,
            discount: 8,
            cardFace: rnd() < 0.5 ? null : `https://img.example.invalid/card/${i}.png`,
            cardNo: `VIP${String(i).padStart(8, '0')}`,
          }
        : null,
    inviteCode: text(6),
  }));
  return JSON.stringify({ code: 200, msg: '操作成功', data: { current: 1, pages: 1, records, size: RECORDS, total: RECORDS } });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

const text = pageText();
let sink = 0;
const parseOnly = () => {
  sink += (JSON.parse(text) as { data: { records: unknown[] } }).data.records.length;
};
const parseAndRead = () => {
  const body = JSON.parse(text) as { data: { records: unknown } };
  sink += readList(body.data.records, UserInfoModel.fromJson).length;
};

for (let i = 0; i < WARMUP; i++) {
  parseOnly();
  parseAndRead();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // interleaved, so drift in machine load hits both alike
  parseTimes.push(time(parseOnly));
  readTimes.push(time(parseAndRead));
}

const parse = median(parseTimes);
const total = median(readTimes);
const ratio = total / parse;
if (sink === 0) throw new Error('nothing was read');
console.log(`page: ${RECORDS} records, ${Math.round(text.length / 1000)}k characters of JSON text`);
console.log(`JSON.parse alone:        ${parse.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`JSON.parse + read:       ${total.toFixed(2)} ms`);
console.log(`ratio (parse+read)/parse: ${ratio.toFixed(2)} (target <= ${TARGET})`);
if (ratio > TARGET) process.exitCode = 1;
