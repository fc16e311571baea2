import QRCode from 'qrcode';
import { inviteLink, qrOptionsFor, QR_LOGO_SIZE, QR_SIZE } from './invite_poster';

describe('the invitation link', () => {
  it.each([
    ['ZX8K2Q', 'https://h5.zelvo.test/#/register/index?code=ZX8K2Q'],
    [null, 'https://h5.zelvo.test/#/register/index?code='],
    ['', 'https://h5.zelvo.test/#/register/index?code='],
    // A server text cannot add a query key or move the page the link opens.
    ['a&redirect=https://evil.test/#x', 'https://h5.zelvo.test/#/register/index?code=a%26redirect%3Dhttps%3A%2F%2Fevil.test%2F%23x'],
    // A lone surrogate (valid JSON: "\ud800") cannot be encoded: no link rather than a crash.
    ['\ud800', null],
    ['ab\udc00', null],
  ])('code %j → %s', (code, link) => {
    expect(inviteLink('https://h5.zelvo.test', code)).toBe(link);
  });
});

/**
 * Which data codewords each module carries, in the placement order of the
 * standard (two-column zigzag from the bottom right, skipping the timing
 * column and every function pattern), de-interleaved into their blocks.
 */
function codewordBlocksAtL(qr: QRCode.QRCode, version: number) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const ecc = require('qrcode/lib/core/error-correction-code') as {
    getBlocksCount(v: number, l: unknown): number;
    getTotalCodewordsCount(v: number, l: unknown): number;
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const levels = require('qrcode/lib/core/error-correction-level') as { L: unknown };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const totalCodewords = (require('qrcode/lib/core/utils') as { getSymbolTotalCodewords(v: number): number }).getSymbolTotalCodewords(version);
  const ecTotal = ecc.getTotalCodewordsCount(version, levels.L);
  const blocks = ecc.getBlocksCount(version, levels.L);
  const dataTotal = totalCodewords - ecTotal;
  const group2 = totalCodewords % blocks;
  const group1 = blocks - group2;
  const dataIn = (b: number) => Math.floor(dataTotal / blocks) + (b >= group1 ? 1 : 0);
  const ecPerBlock = ecTotal / blocks;
  // The interleaved stream: data codeword i of every block in turn, then the error-correction codewords.
  const owner: number[] = [];
  const longest = Math.max(...Array.from({ length: blocks }, (_, b) => dataIn(b)));
  for (let i = 0; i < longest; i++) for (let b = 0; b < blocks; b++) if (i < dataIn(b)) owner.push(b);
  for (let i = 0; i < ecPerBlock; i++) for (let b = 0; b < blocks; b++) owner.push(b);

  const size = qr.modules.size;
  const m = qr.modules as unknown as { isReserved(r: number, c: number): boolean };
  const codewordAt = new Map<string, number>();
  let bit = 0;
  let upward = true;
  for (let col = size - 1; col > 0; col -= 2) {
    if (col === 6) col -= 1;
    for (let i = 0; i < size; i++) {
      const row = upward ? size - 1 - i : i;
      for (const c of [col, col - 1]) {
        if (m.isReserved(row, c)) continue;
        if (bit < totalCodewords * 8) codewordAt.set(`${row},${c}`, Math.floor(bit / 8));
        bit += 1;
      }
    }
    upward = !upward;
  }
  return { codewordAt, owner, blocks, correctable: ecPerBlock / 2, size };
}

describe('the invitation QR code', () => {
  const link = inviteLink('https://h5.zelvo.test', 'ZX8K2Q')!;

  it('is version 10 (57 modules) at level L, and falls back to a larger code for a link version 10 cannot hold', () => {
    const options = qrOptionsFor(link);
    expect(options).toEqual({ version: 10, errorCorrectionLevel: 'L' });
    expect(QRCode.create(link, options).modules.size).toBe(57);
    const huge = inviteLink('https://h5.zelvo.test', 'x'.repeat(400))!;
    expect(qrOptionsFor(huge)).toEqual({ errorCorrectionLevel: 'L' });
    expect(QRCode.create(huge, qrOptionsFor(huge)).version).toBeGreaterThan(10);
  });

  it('stays readable under the 20 × 20 logo: no block loses more codewords than level L repairs', () => {
    const qr = QRCode.create(link, qrOptionsFor(link));
    const { codewordAt, owner, blocks, correctable, size } = codewordBlocksAtL(qr, 10);
    // Every module that the logo's square touches counts as lost, the worst case.
    const piece = QR_SIZE / size;
    const from = Math.floor((QR_SIZE - QR_LOGO_SIZE) / 2 / piece);
    const to = Math.ceil((QR_SIZE + QR_LOGO_SIZE) / 2 / piece) - 1;
    const lost = new Set<number>();
    for (let r = from; r <= to; r++) for (let c = from; c <= to; c++) {
      const cw = codewordAt.get(`${r},${c}`);
      if (cw !== undefined) lost.add(cw);
    }
    const perBlock = Array.from({ length: blocks }, (_, b) => [...lost].filter((cw) => owner[cw] === b).length);
    expect(lost.size).toBeGreaterThan(0);
    expect(Math.max(...perBlock)).toBeLessThanOrEqual(correctable);
  });
});
