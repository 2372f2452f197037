// Times the HTML renderer's walk (parse + walk to blocks) against parse5's parse alone on the same large
// generated product description, in one run. Goal: ratio <= 2.0. Run: npm run bench:html
import { parse } from 'parse5';

import { HtmlRichTextParser } from '../src/widget/html/HtmlRichTextParser';
import { AMBIENT_TEXT_STYLE, mergeStyle } from '../src/widget/html/html_style';

const TARGET_BYTES = 200 * 1024;
/**
 * Odd, so the median is one measured round and not the mean of two.
 */
const ROUNDS = 25;
const WARMUP = 5;

// A 2x1 PNG, so the data-URI path (decode, header sniffing) is part of the walk.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBNAMAOjcG+kChcs0AAAAASUVORK5CYII=';

function generate(): string {
  const words = ['租赁', '手机', 'phone', '月供', 'lease', '品质', 'quality', '保障', 'return', '续租'];
  let seed = 7;
  const rnd = (n: number) => {
    // The fixed seed makes every run build the same document. The mask keeps the seed
    // non-negative, so `seed % n` is a valid index: 7 becomes 1282168116, and % 10 gives word 6,
    // "quality". Later products pass 2^53 and are rounded, so exact integer arithmetic here would
    // yield a different document.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const sentence = (n: number) => Array.from({ length: n }, () => words[rnd(words.length)]).join(' ');
  const parts: string[] = [];
  let size = 0;
  let i = 0;
  // The last chunk may overshoot the target, and the table added afterwards is not counted.
  while (size < TARGET_BYTES) {
    let chunk: string;
    switch (i % 6) {
      case 0:
        chunk = `<h3>第${i}节 ${sentence(3)}</h3>\n<p>${sentence(30)} <b>${sentence(3)}</b> ${sentence(10)} <a href="https://example.com/p/${i}">${sentence(2)}</a> <i>${sentence(4)}</i>.</p>\n`;
        break;
      case 1:
        chunk = `<ul>\n${Array.from({ length: 5 }, () => `  <li>${sentence(6)} <span>${sentence(2)}</span></li>`).join('\n')}\n</ul>\n`;
        break;
      case 2:
        chunk = `<ol>\n${Array.from({ length: 4 }, () => `  <li>${sentence(5)}<ul><li>${sentence(3)}</li></ul></li>`).join('\n')}\n</ol>\n`;
        break;
      case 3:
        chunk = `<p><img src="${PNG}" width="200"> <img src="https://img.example.com/${i}.jpg" alt="${sentence(2)}" width="300" height="200"></p>\n<blockquote>${sentence(12)} <u>${sentence(2)}</u></blockquote>\n`;
        break;
      case 4:
        chunk = `<div>${sentence(20)}<br/>${sentence(15)} <q>${sentence(3)}</q> <sub>${sentence(1)}</sub><sup>x</sup></div>\n<hr/>\n`;
        break;
      default:
        chunk = `<pre>  ${sentence(8)}\n    ${sentence(8)}</pre>\n<center>${sentence(6)}</center>\n`;
    }
    parts.push(chunk);
    // Counted in UTF-8 bytes because each Chinese character takes three; `chunk.length` would
    // count it as one.
    size += Buffer.byteLength(chunk);
    i++;
  }
  const rows = Array.from(
    { length: 40 },
    (_, r) => `<tr><td>${r}</td><td colspan="2">${sentence(4)}</td><th>${sentence(1)}</th></tr>`,
  ).join('\n');
  // One table lands in the middle of the document. Its words are drawn after the loop, so changing
  // the rows leaves the other chunks as they were.
  parts.splice(Math.floor(parts.length / 2), 0, `<table><caption>规格</caption>${rows}</table>\n`);
  return parts.join('');
}

/**
 * Sorts a copy, so the caller's samples keep their order; the comparator is needed because the
 * default sort compares numbers as text. An empty list gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function main(): void {
  const html = generate();
  const rootStyle = mergeStyle(AMBIENT_TEXT_STYLE, { color: 0xff000000, fontSize: 18, decoration: 'none' });
  let peak = process.memoryUsage().heapUsed;
  // Called between the timed sections, so it adds nothing to them; a heap peak inside a parse that
  // is collected before the call goes unseen.
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const walk: number[] = [];
  const parseOnly: number[] = [];
  let blocks = 0;
  // Interleaved so both see the same machine state.
  for (let r = 0; r < WARMUP + ROUNDS; r++) {
    let t = process.hrtime.bigint();
    parse(html, { scriptingEnabled: false });
    // The nanosecond difference is taken as a bigint and only then made a Number, which keeps it
    // exact before scaling to milliseconds.
    const p = Number(process.hrtime.bigint() - t) / 1e6;
    sample();
    t = process.hrtime.bigint();
    // A new parser each round, so its construction is timed too and no instance state carries over
    // from the round before.
    blocks = new HtmlRichTextParser({ html }).parse(rootStyle).length;
    const w = Number(process.hrtime.bigint() - t) / 1e6;
    sample();
    // Rounds 0 to 4 run in full but are not recorded; 5 to 29 give the 25 samples.
    if (r >= WARMUP) {
      parseOnly.push(p);
      walk.push(w);
    }
  }
  const mw = median(walk);
  const mp = median(parseOnly);
  // The walk time includes its own parse: medians of 10 ms for the parse and 18 ms for both give
  // 1.8, so the walk adds 0.8 of a parse.
  const ratio = mw / mp;
  console.log(`input            ${(Buffer.byteLength(html) / 1024).toFixed(1)} KB, ${blocks} blocks`);
  console.log(`rounds           ${ROUNDS} (after ${WARMUP} warm-up)`);
  console.log(`parse5 parse     median ${mp.toFixed(2)} ms`);
  console.log(`parse + walk     median ${mw.toFixed(2)} ms`);
  // The verdict uses the unrounded ratio, so 2.004 prints as 2.00 with OVER. It is only printed;
  // the exit code does not change.
  console.log(`ratio            ${ratio.toFixed(2)} (goal <= 2.00) ${ratio <= 2 ? 'OK' : 'OVER'}`);
  console.log(`peak heap        ${(peak / 1024 / 1024).toFixed(1)} MB`);
}

main();
