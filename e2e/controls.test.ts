import type { Page } from 'playwright-core';

import { openApp, waitForRequest } from './harness';
import { openLoginFromMine } from './flows';

// The app-wide toast in a real browser: replacement, the 3000 ms clock, the 400 ms fade-out and the
// 100 ms fade-in when a toast comes back during a fade. The login screen's checks raise the toasts.

interface Sample {
  t: number;
  cards: number;
  text: string | null;
  opacity: number | null;
  /** Top edge of the toast layer as a share of the window height. */
  top: number | null;
  /** Height of the card in pixels. */
  height: number | null;
}

async function openLogin(page: Page): Promise<void> {
  await openLoginFromMine(page);
  await page.getByTestId('agreeTick').click();
}

/** Records the toast on every frame, in the page's own monotonic clock. */
async function startSampler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __toast: Sample[] };
    w.__toast = [];
    const tick = (): void => {
      const cards = document.querySelectorAll('[data-testid="toast-card"]');
      const fade = document.querySelector('[data-testid="toast-fade"]') as HTMLElement | null;
      const layer = document.querySelector('[data-testid="toast-layer"]') as HTMLElement | null;
      w.__toast.push({
        t: performance.now(),
        cards: cards.length,
        text: cards.length ? (cards[0] as HTMLElement).innerText : null,
        opacity: fade ? Number(getComputedStyle(fade).opacity) : null,
        top: layer ? layer.getBoundingClientRect().top / window.innerHeight : null,
        height: cards.length ? cards[0]!.getBoundingClientRect().height : null,
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function samples(page: Page): Promise<Sample[]> {
  return page.evaluate(() => (window as unknown as { __toast: Sample[] }).__toast);
}

function firstWith(list: Sample[], text: string, after = 0): Sample {
  const s = list.find((x) => x.t >= after && x.text === text);
  if (!s) throw new Error(`toast "${text}" never showed`);
  return s;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('toast timing', () => {
  test('a second toast replaces the text at once and restarts the clock; one card at a time', async () => {
    const { page } = await openApp();
    await openLogin(page);
    await startSampler(page);

    await page.getByTestId('getCodeButton').click(); // empty number
    await sleep(1000);
    await page.getByTestId('phoneInput').fill('12800138000');
    await page.getByTestId('getCodeButton').click(); // bad number
    await sleep(4200);

    const list = await samples(page);
    const a = firstWith(list, '请输入手机号码');
    const b = firstWith(list, '手机号格式不正确', a.t);
    expect(a.opacity).toBe(1);
    // the text changed without a fade: full opacity throughout until the second toast's time is up
    const shown = list.filter((s) => s.t >= a.t && s.t < b.t + 2950);
    expect(shown.every((s) => s.cards === 1 && s.opacity === 1)).toBe(true);
    expect(list.every((s) => s.cards <= 1)).toBe(true);
    // 3000 ms after the second: fading, and gone 400 ms later
    const fading = list.filter((s) => s.t > b.t + 3050 && s.t < b.t + 3350 && s.cards === 1);
    expect(fading.length).toBeGreaterThan(0);
    expect(fading.some((s) => (s.opacity ?? 1) < 0.9)).toBe(true);
    const gone = list.filter((s) => s.t > b.t + 3400 + 150);
    expect(gone.length).toBeGreaterThan(0);
    expect(gone.every((s) => s.cards === 0)).toBe(true);
  });

  test('a toast during the fade-out comes back within 100 ms and stays its full 3000 ms', async () => {
    const { page } = await openApp();
    await openLogin(page);
    await startSampler(page);

    await page.getByTestId('getCodeButton').click();
    await sleep(3200); // 200 ms into the fade-out
    await page.getByTestId('phoneInput').fill('12800138000');
    await page.getByTestId('getCodeButton').click();
    await sleep(3800);

    const list = await samples(page);
    const a = firstWith(list, '请输入手机号码');
    const b = firstWith(list, '手机号格式不正确', a.t);
    const before = list.filter((s) => s.t < b.t && s.t > a.t + 3000);
    expect(before.some((s) => (s.opacity ?? 1) < 1)).toBe(true);
    // back to full opacity within 100 ms (plus a frame or two)
    const back = list.find((s) => s.t >= b.t && s.opacity === 1);
    expect(back).toBeDefined();
    expect(back!.t - b.t).toBeLessThan(100 + 80);
    // the removal the first toast scheduled does not take it away
    const kept = list.filter((s) => s.t > b.t + 300 && s.t < b.t + 2950);
    expect(kept.every((s) => s.cards === 1 && s.opacity === 1)).toBe(true);
    // the card's top edge sits at 40 % of the screen height
    expect(b.top).toBeCloseTo(0.4, 2);
  });

  test('a refusal without a "msg" shows the card without text, one line high, for its full 3000 ms', async () => {
    const { page, mock } = await openApp();
    await openLogin(page);
    await page.getByTestId('phoneInput').fill('13800138000');
    await startSampler(page);
    mock.script('/sms/send', [{ body: { status: 500 } }, { body: { status: 500, msg: '发送太频繁' } }]);
    await page.getByTestId('getCodeButton').click();
    await waitForRequest(mock, '/sms/send');
    await sleep(3800); // past the empty card's 3000 + 400 ms
    await page.getByTestId('getCodeButton').click();
    await waitForRequest(mock, '/sms/send', { count: 2 });
    await page.getByText('发送太频繁').waitFor();
    // the sampler records on the next frame, which a busy machine may not have drawn yet
    await page.waitForFunction(() =>
      (window as unknown as { __toast: Sample[] }).__toast.some((s) => s.text === '发送太频繁'),
    );

    const list = await samples(page);
    const empty = firstWith(list, '');
    const worded = firstWith(list, '发送太频繁', empty.t);
    const shown = list.filter((s) => s.t >= empty.t && s.t < empty.t + 2950);
    expect(shown.every((s) => s.cards === 1 && s.opacity === 1 && s.text === '')).toBe(true);
    expect(list.some((s) => s.t > empty.t + 3450 && s.t < worded.t && s.cards === 0)).toBe(true);
    // padding around one empty line: as tall as a one-line message
    expect(empty.height).toBe(worded.height);
  });
});
