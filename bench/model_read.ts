// Model reading cost: (JSON.parse + reading a 2,000-record page into declared
// models) divided by JSON.parse alone, median of many rounds. Each record is
// a user-like row with a nested card, a list of nested service items (each
// with a list of texts) and a list of numbers. The strict reader should stay
// within 2.5× of the parse itself.
import { performance } from 'node:perf_hooks';
import { f, model } from '../src/core/models/model_kit';
import { UserMemberOut } from '../src/core/session/user_info_model';

const RECORDS = 2000;
const ROUNDS = 60;
/**
 * Untimed rounds that give the engine a chance to compile the hot paths, so first-call costs weigh
 * less on the samples.
 */
const WARMUP = 15;
const TARGET = 2.5;

/**
 * Must stand above BenchRow, which passes this class to f.modelList while its own definition is
 * evaluated; the same holds for BenchRow and BenchPage.
 */
class BenchItem extends model({
  name: 'BenchItem',
  fields: { skuId: f.int(), name: f.text(), price: f.num(), quantity: f.int(), specs: f.textList() },
}) {}

class BenchRow extends model({
  name: 'BenchRow',
  fields: {
    id: f.num(),
    userName: f.text(),
    mobile: f.text(),
    headImg: f.text(),
    birthday: f.text(),
    sex: f.num(),
    status: f.num(),
    siteId: f.int(),
    siteName: f.text(),
    realAuth: f.int(),
    memberOut: f.model(UserMemberOut),
    items: f.modelList(BenchItem),
    couponIds: f.intList(),
    inviteCode: f.text(),
  },
}) {}

/**
 * Describes only the `data` part of the reply; the surrounding code and msg are parsed but never
 * read into a model.
 */
class BenchPage extends model({
  name: 'BenchPage',
  fields: { current: f.int(), pages: f.int(), records: f.modelList(BenchRow), size: f.int(), total: f.int() },
}) {}

/** A deterministic pseudo-random page, shaped like the server's paged records. */
function pageText(): string {
  // A fixed seed gives every run the same page, so results can be compared between runs. Each call
  // advances the seed and returns a value from 0 up to but not including 1; the first turns 42
  // into 1250496027 and returns about 0.58. Adding or reordering calls changes all the data after
  // that point.
  let seed = 42;
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const text = (n: number) => Array.from({ length: n }, () => '用户小王张李赵abcdefgh0123456789'[Math.floor(rnd() * 26)]).join('');
  const records = Array.from({ length: RECORDS }, (_, i) => ({
    id: 100000 + i,
    userName: text(6),
    mobile: `138${String(10000000 + i)}`,
    headImg: `https://img.example.invalid/avatar/${i}.png`,
    birthday: '1990-05-17',
    sex: i % 3,
    status: rnd() < 0.5 ? 1 : 2.0,
    siteId: 2000 + (i % 50),
    siteName: text(8),
    realAuth: 0,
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
    items: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      skuId: 5000 + k,
      name: text(10),
      price: rnd() < 0.5 ? 9900 : 129.5,
      quantity: 1 + k,
      specs: Array.from({ length: k }, () => text(4)),
    })),
    couponIds: Array.from({ length: i % 4 }, (_, k) => 700 + k),
    inviteCode: text(6),
  }));
  return JSON.stringify({ code: 200, msg: '操作成功', data: { current: 1, pages: 1, records, size: RECORDS, total: RECORDS } });
}

/**
 * Sorts a copy, since sort works in place. For an even count it takes the upper middle value: with
 * 60 samples that is index 30, the 31st smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Measures synchronous work only; for a function that returns a promise the clock would stop
 * before the promise settles.
 */
function time(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/**
 * Built once, before any timing, so generating the page costs the samples nothing and both
 * functions parse the same string.
 */
const text = pageText();
/**
 * Collects the record counts so that the results are used and the engine has no ground to drop the
 * work as dead code.
 */
let sink = 0;
const parseOnly = () => {
  sink += (JSON.parse(text) as { data: { records: unknown[] } }).data.records.length;
};
/**
 * Parses afresh on each call, so its time includes the full parse and the ratio starts from about
 * 1, not 0. If the model yielded no record list, the length access would throw and end the run.
 */
const parseAndRead = () => {
  const body = JSON.parse(text) as { data: unknown };
  sink += BenchPage.fromJson(body.data).records!.length;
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
  // Holds parse plus read, not the read alone.
  readTimes.push(time(parseAndRead));
}

const parse = median(parseTimes);
const total = median(readTimes);
/**
 * Divides the two medians instead of taking the median of per-round ratios, so a single slow round
 * barely moves it. With medians of 10 ms and 22 ms it is 2.2 and passes; with 26 ms it is 2.6 and
 * fails.
 */
const ratio = total / parse;
if (sink === 0) throw new Error('nothing was read');
console.log(`page: ${RECORDS} records with nested lists, ${Math.round(text.length / 1000)}k characters of JSON text`);
console.log(`JSON.parse alone:        ${parse.toFixed(2)} ms (median of ${ROUNDS})`);
console.log(`JSON.parse + read:       ${total.toFixed(2)} ms`);
console.log(`ratio (parse+read)/parse: ${ratio.toFixed(2)} (target <= ${TARGET})`);
// Sets the exit status without stopping the process, so the printed lines can still be flushed. A
// ratio exactly at the target passes.
if (ratio > TARGET) process.exitCode = 1;
