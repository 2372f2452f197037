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

// A form row as the screens build it: a label, a slot that takes the rest, and a text at the right.
// The field in the slot keeps the width `fieldMin` asks for, and shows its clear icon once typed.
function formRow(fieldMin: string, typed: boolean): string {
  const clear = typed
    ? '<div data-testid="code-clear" style="flex:none;width:20px"><div style="width:18px;height:18px;border-radius:9px;background:#777"></div></div>'
    : '';
  return `<!doctype html><html><head><meta charset="utf-8"></head>
<body style="margin:0">
  <div style="display:flex;align-items:center;margin:20px;width:320px">
    <div style="flex:none;width:48px;font:16px sans-serif">验证码</div>
    <div style="display:flex;flex:1;min-width:0">
      <div style="display:flex;flex:1;min-width:0;align-items:center">
        <input data-testid="code" placeholder="请输入验证码" value="${typed ? '864209' : ''}"
          style="flex:1;min-width:${fieldMin};border:0;padding:0;font:16px sans-serif;background:transparent">
        ${clear}
      </div>
    </div>
    <div data-testid="getCode" style="flex:none;width:112px">
      <div style="font:16px sans-serif;white-space:nowrap;color:#f00">59秒后重新获取</div>
    </div>
  </div>
</body></html>`;
}

describe('layout check: a field and its neighbour', () => {
  const field = 'input#code and div in #getCode "59秒后重新获取" overlap';
  const icon = 'div in #code-clear and div in #getCode "59秒后重新获取" overlap';
  test.each([
    ['a field that takes its slot, typed', '0', true, []],
    ['a field that takes its slot, empty', '0', false, []],
    ['a field that fits but pushes its clear icon under the neighbour', '150px', true, [icon]],
    ['an empty field at the browser’s own width', 'auto', false, [field]],
    ['a typed field at the browser’s own width', 'auto', true, [field, icon]],
  ])('%s', async (_name, fieldMin, typed, faults) => {
    const { page: p } = await openApp({ viewport: { width: 360, height: 780 } });
    await p.setContent(formRow(fieldMin, typed));
    expect(await layoutFaults(p)).toEqual(faults);
  });
});
