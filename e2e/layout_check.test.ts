import { openApp } from './harness';
import { layoutFaults } from './layout_check';

// The layout check itself, on small pages whose one fault is known: a white block laid over part of
// a line of text, as a price tag lies over a card.

const LINE = '订单号：VP17172087020000002';

function page(cover: { left: number; width: number }): string {
  return `<!doctype html><html><head><meta charset="utf-8"></head>
<body style="margin:0;background:#eee">
  <div style="position:relative;margin:20px;width:320px;height:40px;background:#E36122">
    <div id="line" style="font:14px sans-serif;color:#fff;line-height:40px;white-space:nowrap">${LINE}</div>
    <div style="position:absolute;top:0;left:${cover.left}px;width:${cover.width}px;height:40px;background:#fff"></div>
  </div>
</body></html>`;
}

describe('layout check: covered texts', () => {
  test.each([
    ['its first characters', true, () => ({ left: 0, width: 14 })],
    ['its last characters', true, (w: number) => ({ left: w - 10, width: 30 })],
    ['its middle', true, (w: number) => ({ left: w / 2 - 10, width: 20 })],
    ['nothing but the space after it', false, (w: number) => ({ left: w + 4, width: 30 })],
  ])('a block over %s: a fault %p', async (_name, fault, coverOf) => {
    const { page: p } = await openApp({ viewport: { width: 360, height: 780 } });
    // the text's own width decides where its ends are
    await p.setContent(page({ left: 0, width: 0 }));
    const width = await p.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.getElementById('line')!.firstChild!);
      return range.getBoundingClientRect().width;
    });
    expect(width).toBeGreaterThan(150);
    await p.setContent(page(coverOf(width)));
    const faults = await layoutFaults(p);
    if (fault)
      expect(faults).toEqual([expect.stringMatching(/^div "订单号：VP1717.*" is covered by div at/)]);
    else expect(faults).toEqual([]);
  });
});
