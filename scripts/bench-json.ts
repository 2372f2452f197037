// Times the app's answer path (one decode plus the masked console banner) against JSON.parse alone on
// answers of 10 KB, 1 MB and 5 MB built from the stand-in server's sample records, in one run.
// Goal: ratio <= 5 on the 1 MB answer. Run: npm run bench:json
import { parse as losslessParse } from 'lossless-json';

import { sampleData } from '../mock-api/data';
import { decodeJson } from '../src/common/net/json_codec';
import { maskBody } from '../src/common/net/log_mask';

const SIZES: [label: string, bytes: number, rounds: number][] = [
  ['10 KB', 10 * 1024, 400],
  ['1 MB', 1024 * 1024, 25],
  ['5 MB', 5 * 1024 * 1024, 7],
];
const GOAL = 5;

/** A list answer of about `bytes`, mixing the sample shapes; ids grow so records differ. */
function answer(bytes: number): string {
  const sample = sampleData();
  const shapes: object[] = [
    ...sample.products,
    ...sample.banners,
    ...sample.categories,
    ...sample.addresses,
    ...sample.coupons,
    ...sample.tradeRecords,
    ...sample.recommend,
  ];
  const list: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const record = { ...shapes[i % shapes.length], id: 100000 + i };
    list.push(record);
    size += Buffer.byteLength(JSON.stringify(record)) + 1;
  }
  return JSON.stringify({ status: 200, msg: sample.productListMsg, data: list });
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function time(run: () => unknown): number {
  const t = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - t) / 1e6;
}

function main(): void {
  let over = false;
  console.log('answer   rounds  JSON.parse   app path   ratio   (lossless-json parse, for reference)');
  for (const [label, bytes, rounds] of SIZES) {
    const text = answer(bytes);
    const warmup = Math.max(2, Math.round(rounds / 5));
    const plain: number[] = [];
    const app: number[] = [];
    const reference: number[] = [];
    let banner = '';
    // Interleaved so both see the same machine state.
    for (let r = 0; r < warmup + rounds; r++) {
      const p = time(() => JSON.parse(text));
      const a = time(() => {
        banner = maskBody(decodeJson(text), text.length);
      });
      const l = r < 3 || label !== '5 MB' ? time(() => losslessParse(text)) : NaN;
      if (r >= warmup) {
        plain.push(p);
        app.push(a);
        if (!Number.isNaN(l)) reference.push(l);
      }
    }
    const ratio = median(app) / median(plain);
    if (label === '1 MB' && ratio > GOAL) over = true;
    const ref = reference.length ? `${(median(reference) / median(plain)).toFixed(1)}x` : '-';
    console.log(
      `${label.padEnd(8)} ${String(rounds).padStart(6)}  ${median(plain).toFixed(2).padStart(8)} ms` +
        `  ${median(app).toFixed(2).padStart(7)} ms  ${ratio.toFixed(2).padStart(5)}x  (${ref})` +
        `   ${(text.length / 1024).toFixed(0)} K characters, banner ${banner.length} characters`,
    );
  }
  console.log(`goal: app path <= ${GOAL}x JSON.parse on the 1 MB answer: ${over ? 'OVER' : 'OK'}`);
}

main();
