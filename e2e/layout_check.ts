import type { Page } from 'playwright-core';

// Layout checks run inside the page, on what is drawn at the moment.

/** tsx (the gallery's runner) names functions through a helper the page does not have. */
async function nameShim(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
}

/**
 * Waits until the page stops changing: the same boxes and opacities in every element for 800 ms
 * (fades, pictures arriving and answers being drawn all move something), at most `timeout` ms.
 */
export async function settle(page: Page, timeout = 6000): Promise<void> {
  await nameShim(page);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const start = Date.now();
  let last = '';
  let stableSince = start;
  while (Date.now() - start < timeout) {
    const snapshot = await page.evaluate(() => {
      const parts: string[] = [];
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const r = el.getBoundingClientRect();
        parts.push(`${r.x | 0},${r.y | 0},${r.width | 0},${r.height | 0},${getComputedStyle(el).opacity}`);
      }
      const loading = Array.from(document.images).some((img) => !img.complete);
      return (loading ? 'loading|' : '') + parts.join(';');
    });
    if (snapshot !== last) {
      last = snapshot;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= 800) {
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * What a person would call a broken layout, one line per fault:
 * - an element whose drawn part reaches past the left or right edge of the viewport;
 * - a picture or a text cut off by the box it sits in (a box that clips without scrolling);
 * - boxes side by side in the flow that overlap each other (an input field counts as drawn all over);
 * - a text whose middle, first or last character is covered by another element of the same layer
 *   that paints there;
 * - a focus ring drawn around an input field that is meant to be invisible.
 * Elements scrolled out of their scroll view, hidden, or covered by a higher full-screen layer
 * (a dialog's backdrop, the next page) do not count.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await nameShim(page);
  return page.evaluate(async () => {
    const W = document.documentElement.clientWidth;
    const H = document.documentElement.clientHeight;
    const SLACK = 1;
    const faults: string[] = [];

    interface Box {
      left: number;
      top: number;
      right: number;
      bottom: number;
    }
    const boxOf = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const empty = (b: Box) => b.right - b.left < 0.5 || b.bottom - b.top < 0.5;
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const ownText = (el: Element): string =>
      Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
    const name = (el: Element): string => {
      const id = el.getAttribute('data-testid');
      // an element without an id of its own (a field's clear icon) is named by the nearest one around it
      const holder = id ? null : el.parentElement?.closest('[data-testid]')?.getAttribute('data-testid');
      const text = ownText(el) || (el.textContent ?? '').trim();
      const bg = getComputedStyle(el).backgroundImage;
      const picture = /\/([\w-]+?)(?:\.[0-9a-f]{32})?\.png/.exec(bg)?.[1];
      return [
        el.tagName.toLowerCase(),
        id ? `#${id}` : '',
        picture ? `[${picture}]` : '',
        holder ? ` in #${holder}` : '',
        text ? ` "${text.slice(0, 24)}"` : '',
      ].join('');
    };
    const clips = (cs: CSSStyleDeclaration) => cs.overflowX !== 'visible' || cs.overflowY !== 'visible';
    const fullScreen = (el: Element) => {
      const b = boxOf(el);
      return b.left <= SLACK && b.top <= SLACK && b.right >= W - SLACK && b.bottom >= H - SLACK;
    };
    const paints = (el: Element): boolean => {
      const cs = getComputedStyle(el);
      if (cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
      if (cs.backgroundImage !== 'none') return true;
      const alpha = /rgba?\(([^)]+)\)/.exec(cs.backgroundColor)?.[1]?.split(',')[3];
      if (cs.backgroundColor !== 'transparent' && (alpha === undefined || Number(alpha) > 0.1)) return true;
      if (['IMG', 'CANVAS', 'svg', 'IFRAME', 'VIDEO'].includes(el.tagName)) return true;
      return ownText(el) !== '' && !/rgba\([^)]*,\s*0\)/.test(cs.color);
    };

    // a picture: an <img> that shows, or a box drawn with a background picture
    const picture = (el: Element) =>
      (el.tagName === 'IMG' && getComputedStyle(el).opacity !== '0') ||
      getComputedStyle(el).backgroundImage !== 'none';

    const all = Array.from(document.querySelectorAll('body *'));
    const visibleBox = new Map<Element, Box>();
    for (const el of all) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const own = boxOf(el);
      if (empty(own)) continue;
      // the part left after scroll views (scrolled-away content is not shown) and clipping boxes
      let shown = { ...own, top: Math.max(own.top, 0), bottom: Math.min(own.bottom, H) };
      let cutBy: Element | null = null;
      // once inside a scroll view, its axis shows only what is scrolled into view, whatever clips it
      let inScrollX = false;
      let inScrollY = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (!clips(cs)) continue;
        const ab = boxOf(a);
        // per axis: a scrolling axis hides what is scrolled away; a clipping one cuts the content,
        // except that a clipping box at the screen's edge cuts there: running off the edge, kept below
        const scrollsX: boolean = inScrollX || /auto|scroll/.test(cs.overflowX);
        const scrollsY: boolean = inScrollY || /auto|scroll/.test(cs.overflowY);
        inScrollX = scrollsX;
        inScrollY = scrollsY;
        const before = shown;
        shown = meet(shown, ab);
        const cut =
          (!scrollsX && ab.left > SLACK && shown.left > before.left + SLACK) ||
          (!scrollsX && ab.right < W - SLACK && shown.right < before.right - SLACK) ||
          (!scrollsY && (shown.top > before.top + SLACK || shown.bottom < before.bottom - SLACK));
        if (!scrollsX) {
          if (ab.left <= SLACK) shown.left = before.left;
          if (ab.right >= W - SLACK) shown.right = before.right;
        }
        if (!cutBy && cut && !empty(shown)) cutBy = a;
      }
      // wholly beside the screen (a carousel's other slides) is not drawn at all
      if (empty(shown) || shown.right <= 0 || shown.left >= W) continue;
      visibleBox.set(el, shown);
      if (shown.left < -SLACK || shown.right > W + SLACK) {
        faults.push(
          `${name(el)} reaches past the ${shown.left < -SLACK ? 'left' : 'right'} edge ` +
            `(${Math.round(shown.left)}..${Math.round(shown.right)} of ${W})`,
        );
      }
      if (cutBy && (picture(el) || ownText(el) !== '')) {
        const b = boxOf(cutBy);
        faults.push(
          `${name(el)} is cut off by ${name(cutBy)} ` +
            `(${Math.round(own.left)}..${Math.round(own.right)} in ${Math.round(b.left)}..${Math.round(b.right)})`,
        );
      }
    }

    // Boxes laid out in the flow must not overlap: two painted elements, neither inside the other,
    // whose paths up to their common ancestor hold nothing placed on purpose (absolute or fixed).
    const placed = (el: Element) => /absolute|fixed/.test(getComputedStyle(el).position);
    const drawn = Array.from(visibleBox.keys()).filter((el) => {
      const cs = getComputedStyle(el);
      // the runs of one paragraph share lines: their boxes always overlap
      if (cs.display === 'inline') return false;
      if (paints(el)) return true;
      // a field draws its text or hint anywhere in its box
      if (/^(INPUT|TEXTAREA)$/.test(el.tagName)) return true;
      return parseFloat(cs.borderTopWidth) > 0 && cs.borderTopStyle !== 'none';
    });
    const pathOf = new Map<Element, Element[]>();
    for (const el of drawn) {
      const path: Element[] = [];
      for (let c: Element | null = el; c; c = c.parentElement) path.unshift(c);
      pathOf.set(el, path);
    }
    for (let i = 0; i < drawn.length; i++) {
      const a = drawn[i]!;
      const ba = visibleBox.get(a)!;
      for (let j = i + 1; j < drawn.length; j++) {
        const b = drawn[j]!;
        const both = meet(ba, visibleBox.get(b)!);
        if (both.right - both.left <= 2 || both.bottom - both.top <= 2) continue;
        if (a.contains(b) || b.contains(a)) continue;
        const pa = pathOf.get(a)!;
        const pb = pathOf.get(b)!;
        let k = 0;
        while (k < pa.length && k < pb.length && pa[k] === pb[k]) k++;
        if (pa.slice(k).some(placed) || pb.slice(k).some(placed)) continue;
        faults.push(`${name(a)} and ${name(b)} overlap`);
      }
    }

    // The alpha of a picture at a point of its box: transparent parts of a picture cover nothing.
    const pixels = new Map<string, Promise<ImageData | null>>();
    const imageData = (url: string): Promise<ImageData | null> => {
      let p = pixels.get(url);
      if (!p) {
        p = new Promise((resolve) => {
          const img = new Image();
          img.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const g = canvas.getContext('2d');
            if (!g) return resolve(null);
            g.drawImage(img, 0, 0);
            try {
              resolve(g.getImageData(0, 0, canvas.width, canvas.height));
            } catch {
              resolve(null);
            }
          };
          img.onerror = () => resolve(null);
          img.src = url;
        });
        pixels.set(url, p);
      }
      return p;
    };
    const opaqueAt = async (el: Element, x: number, y: number): Promise<boolean> => {
      const cs = getComputedStyle(el);
      const url = /url\("?([^")]+)"?\)/.exec(cs.backgroundImage)?.[1];
      if (!url) return true;
      const data = await imageData(url);
      if (!data) return true;
      const b = boxOf(el);
      const bw = b.right - b.left;
      const bh = b.bottom - b.top;
      // the picture's drawn size and place in its box, by the box's background-size
      let dw = bw;
      let dh = bh;
      const size = cs.backgroundSize;
      if (size === 'contain' || size === 'cover') {
        const k = (size === 'contain' ? Math.min : Math.max)(bw / data.width, bh / data.height);
        dw = data.width * k;
        dh = data.height * k;
      } else if (size === 'auto' || size === 'auto auto') {
        dw = data.width;
        dh = data.height;
      }
      const px = Math.floor(((x - b.left - (bw - dw) / 2) / dw) * data.width);
      const py = Math.floor(((y - b.top - (bh - dh) / 2) / dh) * data.height);
      if (px < 0 || py < 0 || px >= data.width || py >= data.height) return false;
      return data.data[(py * data.width + px) * 4 + 3]! > 25;
    };
    const scrollerOf = (el: Element): Element | null => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(a).overflowY)) return a;
      }
      return null;
    };

    // hit tests see every element, whatever its pointer-events
    const style = document.createElement('style');
    style.textContent = '* { pointer-events: auto !important; }';
    document.head.appendChild(style);
    const hits: { el: Element; x: number; y: number; top: Element; chain: Element[] }[] = [];
    try {
      for (const [el, shown] of visibleBox) {
        if (ownText(el) === '' || !paints(el)) continue;
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const points = Array.from(range.getClientRects()).map(
            (line) => [line.left + line.width / 2, line.top + line.height / 2] as const,
          );
          // the middle of each line, and the first and last characters: a cover over the start of a
          // text (a tag laid over its left end) leaves the middle free
          const text = node.textContent ?? '';
          const firstAt = text.search(/\S/);
          const lastAt = text.trimEnd().length - 1;
          const surrogate = (i: number, low: boolean) =>
            low ? /[\uDC00-\uDFFF]/.test(text[i] ?? '') : /[\uD800-\uDBFF]/.test(text[i] ?? '');
          const ends: [number, number][] = [
            [firstAt, firstAt + (surrogate(firstAt, false) ? 2 : 1)],
            [lastAt - (surrogate(lastAt, true) ? 1 : 0), lastAt + 1],
          ];
          for (const [start, end] of ends) {
            range.setStart(node, start);
            range.setEnd(node, end);
            const box = range.getClientRects()[0];
            if (box && box.width >= 0.5 && box.height >= 0.5) {
              points.push([box.left + box.width / 2, box.top + box.height / 2]);
            }
          }
          for (const [x, y] of points) {
            if (x < shown.left || x > shown.right || y < shown.top || y > shown.bottom) continue;
            if (x < 0 || x >= W || y < 0 || y >= H) continue;
            const top = document.elementFromPoint(x, y);
            if (!top || top === el || el.contains(top) || top.contains(el)) continue;
            const chain: Element[] = [];
            for (let c: Element | null = top; c && !c.contains(el); c = c.parentElement) chain.push(c);
            if (chain.some(fullScreen)) continue; // a higher layer over the whole screen
            hits.push({ el, x, y, top, chain });
          }
        }
      }
    } finally {
      style.remove();
    }
    const coveredTexts = new Set<Element>();
    for (const { el, x, y, chain } of hits) {
      // a bar laid over a scroll view covers what can still be scrolled out from under it
      const scroller = scrollerOf(el);
      if (
        scroller &&
        !chain.some((c) => scroller.contains(c)) &&
        scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - SLACK
      )
        continue;
      // what paints at the point: the element hit, or a picture drawn by one of its children
      // (a web image's own <img> is invisible)
      let cover: Element | null = null;
      for (const c of chain) {
        const here = [c, ...Array.from(c.children)].filter((k) => {
          const b = boxOf(k);
          return paints(k) && b.left <= x && x <= b.right && b.top <= y && y <= b.bottom;
        });
        for (const k of here) {
          if (await opaqueAt(k, x, y)) {
            cover = k;
            break;
          }
        }
        if (cover) break;
      }
      // one line per text, at the first point found covered
      if (cover && !coveredTexts.has(el)) {
        coveredTexts.add(el);
        faults.push(`${name(el)} is covered by ${name(cover)} at (${x | 0}, ${y | 0})`);
      }
    }

    const active = document.activeElement;
    if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) {
      const cs = getComputedStyle(active);
      const invisible = /rgba\([^)]*,\s*0\)/.test(cs.color) || cs.color === 'transparent';
      // the browser's own ring (style auto) is drawn whatever the width, unless its colour is clear
      const clear = /rgba\([^)]*,\s*0\)/.test(cs.outlineColor) || cs.outlineColor === 'transparent';
      const ring =
        cs.outlineStyle !== 'none' && (cs.outlineStyle === 'auto' || parseFloat(cs.outlineWidth) > 0);
      if (invisible && ring && !clear) {
        faults.push(`${name(active)} is a hidden field that draws a focus ring`);
      }
    }
    return [...new Set(faults)];
  });
}
