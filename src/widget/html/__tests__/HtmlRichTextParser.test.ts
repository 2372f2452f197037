/** @jest-environment node */
import {
  condenseHtmlWhitespace,
  hasBlockChild,
  HtmlRichTextParser,
  LinkTextSpan,
  type HtmlBlock,
  type HtmlRichTextParserOptions,
  type Insets,
  type TextSpan,
} from '../HtmlRichTextParser';
import { decodeDataImage, fitImage } from '../html_image_data';
import { AMBIENT_TEXT_STYLE, mergeStyle, type HtmlTextStyle } from '../html_style';
import { parse } from 'parse5';

// What the product details dialog passes.
const ROOT = mergeStyle(AMBIENT_TEXT_STYLE, { color: 0xff000000, fontSize: 18, decoration: 'none' });
const PNG_2x1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwH4QBEfcD/ePF9e8AAAAASUVORK5CYII=';
/**
 * Its sides differ from those of the other picture, so a size read from the header can't be
 * mistaken for a fixed value.
 */
const PNG_4x3 =
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAYAAAC09K7GAAAAEklEQVR4nGP4z8DwHxkzEBQAAGHtF+mRbBMEAAAAAElFTkSuQmCC';

/**
 * Parses with ROOT as the base style, so every style difference reported by runs is measured
 * against the same starting point. The html key is left out of the options type because the first
 * argument supplies it.
 */
function walk(html: string, o: Omit<HtmlRichTextParserOptions, 'html'> = {}): HtmlBlock[] {
  return new HtmlRichTextParser({ ...o, html }).parse(ROOT);
}

/** All text of a span in document order (iterative: hostile cases nest 100k deep). */
function flat(span: TextSpan): string {
  let out = '';
  const stack = [span];
  while (stack.length) {
    const s = stack.pop()!;
    out += s.text;
    // Children are pushed last to first so that the first child is popped next; together with
    // adding a span's own text before its children, this gives document order.
    for (let i = s.children.length - 1; i >= 0; i--) stack.push(s.children[i]);
  }
  return out;
}

/**
 * The order is left, top, right, bottom, so "10,3,0,0" is an indent of 10 with 3 above. A dash
 * means the block has no insets at all, which differs from "0,0,0,0".
 */
const ins = (i: Insets | null) => (i ? `${i.left},${i.top},${i.right},${i.bottom}` : '-');

/** One line per block: kind, margin, padding, quote, alignment and text. */
function describe_(b: HtmlBlock): string {
  // There is no default branch: with strict null checks, a new block kind makes this function fail
  // to compile until it gets its own line.
  switch (b.kind) {
    case 'text':
      // The text is printed raw, so a line break or a quote mark inside it appears unescaped in
      // the expected strings, as in "a"b"".
      return `text m=${ins(b.margin)} p=${ins(b.padding)}${b.decoration ? ' quote' : ''} ${b.align} "${flat(b.span)}"`;
    case 'table':
      // Rows follow each other without a separator, and each cell shows its share and text, as in
      // [1:"h" 2:"w"]. Alignment and text scale are not printed and need checks of their own.
      return `table m=${ins(b.margin)} ${b.rows
        .map((r) => `[${r.cells.map((c) => `${c.flex ?? '-'}:"${flat(c.span)}"`).join(' ')}]`)
        .join('')}`;
    case 'hr':
      return `hr ${b.height}`;
    case 'image':
      // These are the sizes asked for in the markup, before any fitting; a dash marks a side that
      // is unset.
      return `img ${b.source.type} ${b.width ?? '-'}x${b.height ?? '-'}`;
    case 'linkBlock':
      return `linkBlock ${b.children.length}`;
  }
}
const lines = (html: string, o?: Omit<HtmlRichTextParserOptions, 'html'>) => walk(html, o).map(describe_);

/** The leaf runs of a block with what their resolved style changes against the default style. */
function runs(b: HtmlBlock): [string, Partial<HtmlTextStyle>][] {
  // Failing with the kind in the message tells more than an empty list of runs would.
  if (b.kind !== 'text') throw new Error(`not a text block: ${b.kind}`);
  const out: [string, Partial<HtmlTextStyle>][] = [];
  const visit = (s: TextSpan) => {
    // Spans with empty text only group others: they give no entry themselves, but their children
    // are still visited.
    if (s.text !== '') {
      const diff: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(s.resolved)) {
        // Values equal to ROOT are left out, so an empty object means plain default text. A key
        // that ROOT has and the resolved style lacks would not show up.
        if ((ROOT as Record<string, unknown>)[k] !== v) diff[k] = v;
      }
      out.push([s.text, diff]);
    }
    // This recursion is fine for the small documents passed to runs; the deeply nested ones go
    // through flat, which uses its own stack.
    s.children.forEach(visit);
  };
  visit(b.span);
  return out;
}

describe('blocks, margins and whitespace', () => {
  // Three shapes of text block recur below. Text directly in the body has zero margins, a block
  // element such as p has 8 above and below, and text that follows a closed block has neither
  // margin nor padding and aligns to start instead of left.
  test.each<[string, string, string[]]>([
    ['empty data gives nothing', '', []],
    ['text without tags: the body block', '暂无详情', ['text m=0,0,0,0 p=2,2,2,2 left "暂无详情"']],
    ['newline between words becomes one blank', 'a\nb', ['text m=0,0,0,0 p=2,2,2,2 left "a b"']],
    ['blanks and newlines condense', 'a  \n\n   b', ['text m=0,0,0,0 p=2,2,2,2 left "a b"']],
    [
      'div text, paragraph, trailing text: three blocks, last without margin',
      '<div>a<p>b</p>c</div>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"', 'text m=0,8,0,8 p=2,2,2,2 left "b"', 'text m=- p=- start "c"'],
    ],
    [
      'margins never collapse; newline between blocks is ignored',
      '<p>a</p>\n<p>b</p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"', 'text m=0,8,0,8 p=2,2,2,2 left "b"'],
    ],
    ['blank between inline elements stays', '<b>a</b> <i>b</i>', ['text m=0,0,0,0 p=2,2,2,2 left "a b"']],
    [
      'leading blank dropped after a run ending in blank',
      '<p>a <b> b</b></p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a b"'],
    ],
    [
      'unknown element drops its content',
      '<p>x<sup>2</sup>y<font>f</font></p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "xy"'],
    ],
    [
      'script, style, iframe, video and svg produce nothing',
      '<p>a<script>alert(1)</script><style>p{}</style><iframe src="https://e.com"></iframe><video src="v"></video><svg><text>s</text></svg>b</p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "ab"'],
    ],
    ['comments produce nothing', '<p>a<!-- c -->b</p>', ['text m=0,8,0,8 p=2,2,2,2 left "ab"']],
    [
      'br inside a block breaks the line, even first',
      '<p><br>a<br>b</p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "\na\nb"'],
    ],
    [
      'br right after a block does nothing',
      '<p>a</p><br>b',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"', 'text m=- p=- start "b"'],
    ],
    ['renderNewlines turns newlines into breaks', 'a\nb', ['text m=0,0,0,0 p=2,2,2,2 left "a\nb"']],
    [
      'pre keeps newlines and leading blanks',
      '<pre>  a\n   b</pre>',
      ['text m=0,8,0,8 p=2,2,2,2 left "  a\n   b"'],
    ],
    [
      'pre still drops whitespace-only runs except a single blank',
      '<pre><b>x</b>\n\n<b>y</b> <b>z</b></pre>',
      ['text m=0,8,0,8 p=2,2,2,2 left "xy z"'],
    ],
    [
      'center centres only its own text',
      '<center>c<p>p</p></center>',
      ['text m=0,8,0,8 p=2,2,2,2 center "c"', 'text m=0,8,0,8 p=2,2,2,2 left "p"'],
    ],
    [
      'hr between paragraphs',
      '<p>a</p><hr><p>b</p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"', 'hr 1', 'text m=0,8,0,8 p=2,2,2,2 left "b"'],
    ],
    [
      'q inside a block gets straight quotes; after a block it does not',
      '<p>a<q>b</q></p><q>c</q>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"b""', 'text m=- p=- start "c"'],
    ],
    [
      'an image that shows nothing still ends the block',
      '<p>a<img>b</p>',
      ['text m=0,8,0,8 p=2,2,2,2 left "a"', 'text m=- p=- start "b"'],
    ],
  ])('%s', (name, html, expected) => {
    // The option is switched on by the case name, so renaming that case would run it with the
    // option off and give "a b".
    expect(lines(html, { renderNewlines: name.startsWith('renderNewlines') })).toEqual(expected);
  });

  test('condenseHtmlWhitespace keeps tabs and carriage returns', () => {
    // Blank, newline and two blanks between a and b shrink to one blank. The two tabs and the
    // carriage return stay, and the final newline turns into a blank that is not trimmed.
    expect(condenseHtmlWhitespace('a \n  b\t\tc\r\n')).toBe('a b\t\tc\r ');
  });
});

describe('lists and quotes', () => {
  // The left inset grows by 10 for each enclosing list or blockquote, and an item has 3 above it.
  // In the blockquote inside an ol, the item is two levels deep and gets 20, and its marker is #
  // because the nearest container is not the ol that counts.
  test.each<[string, string, string[]]>([
    [
      'ordered items count from 1 in every list',
      '<ol><li>x</li><li>y</li></ol><ol><li>z</li></ol>',
      [
        'text m=10,3,0,0 p=- start "1.  x"',
        'text m=10,3,0,0 p=- start "2.  y"',
        'text m=10,3,0,0 p=- start "1.  z"',
      ],
    ],
    [
      'nested list is indented one more level',
      '<ul><li>a<ul><li>b</li></ul></li></ul>',
      ['text m=10,3,0,0 p=- start "•  a"', 'text m=20,3,0,0 p=- start "•  b"'],
    ],
    ['li outside a list: bullet, no indent', '<li>x</li>', ['text m=0,3,0,0 p=- start "•  x"']],
    [
      'li whose nearest list or quote is a blockquote in an ol shows #',
      '<ol><li>a</li><blockquote><li>q</li></blockquote></ol>',
      ['text m=10,3,0,0 p=- start "1.  a"', 'text m=20,3,0,0 p=- start "#  q"'],
    ],
    [
      'loose text inside a list after a block opens an indented block',
      '<p>p</p><ul>t</ul>',
      ['text m=0,8,0,8 p=2,2,2,2 left "p"', 'text m=10,8,0,8 p=2,2,2,2 left "t"'],
    ],
    [
      'blockquote after a paragraph: indented block with the quote border',
      '<p>p</p><blockquote>t <b>b</b> u</blockquote>',
      ['text m=0,8,0,8 p=2,2,2,2 left "p"', 'text m=10,8,0,8 p=2,2,2,2 quote left "t b u"'],
    ],
    [
      'blockquote that finds a current block joins it without border',
      'x<blockquote>t</blockquote>',
      ['text m=0,0,0,0 p=2,2,2,2 left "xt"'],
    ],
    [
      'paragraph inside a blockquote has the border',
      '<blockquote><p>x</p></blockquote>',
      ['text m=10,8,0,8 p=2,2,2,2 quote left "x"'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  test('markers take the default style, the item text its surroundings', () => {
    // The list sits inside b on purpose: the bullet has to stay plain while the item text inherits
    // weight 700, which shows that the marker is a run of its own.
    const [item] = walk('<b><ul><li>x</li></ul></b>');
    expect(runs(item)).toEqual([
      ['•  ', {}],
      ['x', { fontWeight: 700 }],
    ]);
  });

  test('quoted text is italic, bold inside it bold italic', () => {
    const blocks = walk('<p>p</p><blockquote>t <b>b</b> u</blockquote>');
    // The blanks belong to the italic runs around the bold one, so the text splits into exactly
    // three runs.
    expect(runs(blocks[1])).toEqual([
      ['t ', { fontStyle: 'italic' }],
      ['b', { fontStyle: 'italic', fontWeight: 700 }],
      [' u', { fontStyle: 'italic' }],
    ]);
    // Here the quote joins the block opened by x, so it loses the italics along with the border.
    expect(runs(walk('x<blockquote>t</blockquote>')[0])).toEqual([
      ['x', {}],
      ['t', {}],
    ]);
    // The paragraph opens the block itself, yet still takes the italics from the quote around it.
    expect(runs(walk('<blockquote><p>x</p></blockquote>')[0])).toEqual([['x', { fontStyle: 'italic' }]]);
  });
});

describe('inline styles', () => {
  // The comparison covers the whole difference, so a tag that also changed some other property
  // would fail. For mark only the background shows up, because its black text equals the colour in
  // ROOT.
  test.each<[string, string, Partial<HtmlTextStyle>]>([
    ['b', '<b>x</b>', { fontWeight: 700 }],
    ['strong', '<strong>x</strong>', { fontWeight: 700 }],
    ['em', '<em>x</em>', { fontStyle: 'italic' }],
    ['cite', '<cite>x</cite>', { fontStyle: 'italic' }],
    ['code', '<code>x</code>', { fontFamily: 'monospace' }],
    ['u', '<u>x</u>', { decoration: 'underline' }],
    ['ins', '<ins>x</ins>', { decoration: 'underline' }],
    ['abbr', '<abbr>x</abbr>', { decoration: 'underline', decorationStyle: 'dotted' }],
    ['del', '<del>x</del>', { decoration: 'line-through' }],
    ['big', '<big>x</big>', { fontSize: 20 }],
    ['small', '<small>x</small>', { fontSize: 10 }],
    ['mark', '<mark>x</mark>', { backgroundColor: 0xffffeb3b }],
    ['sub under size 18', '<sub>x</sub>', { fontSize: 18 * 0.7 }],
    ['span changes nothing', '<span>x</span>', {}],
    ['s inside u replaces the decoration', '<u><s>x</s></u>', { decoration: 'line-through' }],
    ['b inside i: bold italic', '<i><b>x</b></i>', { fontStyle: 'italic', fontWeight: 700 }],
  ])('%s', (_name, html, diff) => {
    const blocks = walk(html);
    expect(blocks).toHaveLength(1);
    expect(runs(blocks[0])).toEqual([['x', diff]]);
  });

  // With ROOT the black text of mark can't be told from the default colour, so this case starts
  // from red.
  test('mark text is black on yellow even under a coloured default', () => {
    const b = new HtmlRichTextParser({ html: '<mark>x</mark>' }).parse({ color: 0xffff0000 });
    // Besides failing on a wrong kind, the check narrows the union type so that span can be read
    // below.
    if (b[0].kind !== 'text') throw new Error();
    expect(b[0].span.children[0].resolved).toMatchObject({ color: 0xff000000, backgroundColor: 0xffffeb3b });
  });

  test.each<[string, number, number]>([
    ['h1', 26, 700],
    ['h2', 24, 700],
    ['h3', 22, 700],
    ['h4', 20, 100],
    ['h5', 18, 700],
    ['h6', 18, 100],
  ])('heading %s: size %d weight %d', (tag, fontSize, fontWeight) => {
    const [b] = walk(`<${tag}>x</${tag}>`);
    expect(describe_(b)).toBe('text m=0,8,0,8 p=2,2,2,2 left "x"');
    // Sizes of 18 equal the one in ROOT and are left out of the difference, so h5 and h6 must not
    // expect a fontSize entry.
    expect(runs(b)[0][1]).toMatchObject({ fontWeight, ...(fontSize !== 18 ? { fontSize } : {}) });
  });
});

describe('tables', () => {
  // A cell's share is its colspan, or 1 when the attribute is absent; a value that is not a
  // positive integer leaves it unset instead of falling back to 1. Block content in a cell moves
  // out and follows the table as a block of its own, while the cell stays in the row with whatever
  // inline text it had.
  test.each<[string, string, string[]]>([
    [
      'two rows of two cells, colspan doubles the share',
      '<table><tr><th>h</th><td colspan="2">w</td></tr><tr><td>a</td><td>b</td></tr></table>',
      ['table m=0,12,0,12 [1:"h" 2:"w"][1:"a" 1:"b"]'],
    ],
    [
      'colspan that is not a positive integer leaves no flex',
      '<table><tr><td colspan="x">a</td><td colspan="0">b</td><td colspan="-3">c</td><td colspan="1.5">d</td></tr></table>',
      ['table m=0,12,0,12 [-:"a" -:"b" -:"c" -:"d"]'],
    ],
    [
      'caption is a centred row of its own',
      '<table><caption>c</caption><tr><td>a</td></tr></table>',
      ['table m=0,12,0,12 [1:"c"][1:"a"]'],
    ],
    [
      'a paragraph in a cell shows below the table, the cell stays empty',
      '<table><tr><td><p>p</p></td></tr></table>',
      ['table m=0,12,0,12 [1:""]', 'text m=0,8,0,8 p=2,2,2,2 left "p"'],
    ],
    [
      'a table in a cell shows as a table of its own below',
      '<table><tr><td>a<table><tr><td>b</td></tr></table></td></tr></table>',
      ['table m=0,12,0,12 [1:"a"]', 'table m=0,12,0,12 [1:"b"]'],
    ],
    [
      'text after a table opens a new block; text between rows is dropped',
      '<table> <tr> <td>a</td> </tr> </table>after',
      ['table m=0,12,0,12 [1:"a"]', 'text m=- p=- start "after"'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  test('th is bold, td normal weight, caption scaled 1.2', () => {
    const [t] = walk('<table><caption>c</caption><tr><th>h</th><td><b>d</b>e</td></tr></table>');
    if (t.kind !== 'table') throw new Error(t.kind);
    // The caption takes row 0, so the first tr of the markup is row 1.
    expect(t.rows[0].cells[0]).toMatchObject({ align: 'center', textScale: 1.2 });
    const [h, d] = t.rows[1].cells;
    expect(h.span.children[0].resolved.fontWeight).toBe(700);
    // A plain td sets weight 400 itself, and the b inside it still raises its own run to 700.
    expect(d.span.children.map((c) => [c.text, c.resolved.fontWeight])).toEqual([
      ['d', 700],
      ['e', 400],
    ]);
  });
});

describe('links', () => {
  test('a link inside a paragraph: one block, link style over the current style, web address kept', () => {
    const blocks = walk('<p>a <b><a href="https://e.com/x">l</a></b> b</p>');
    expect(blocks.map(describe_)).toEqual(['text m=0,8,0,8 p=2,2,2,2 left "a l b"']);
    // The weight 700 from the surrounding b survives, since the link style only adds colour and
    // underline to the current style.
    expect(runs(blocks[0])).toEqual([
      ['a ', {}],
      ['l', { fontWeight: 700, color: 0xff448aff, decoration: 'underline', decorationColor: 0xff448aff }],
      [' b', {}],
    ]);
    const b = blocks[0];
    if (b.kind !== 'text') throw new Error();
    // The paragraph's children are "a ", the link and " b", so the link is at index 1.
    const link = b.span.children[1];
    expect(link).toBeInstanceOf(LinkTextSpan);
    expect((link as LinkTextSpan).tapUrl).toBe('https://e.com/x');
    // The link's text is held one level down, in a span that is a LinkTextSpan as well.
    expect(link.children[0]).toBeInstanceOf(LinkTextSpan);
  });

  test('a link right after a block opens its own block; text after it a further one', () => {
    // The link's own block has 10 above it. The blank before t is dropped because it would start a
    // new block.
    expect(lines('<p>x</p><a href="https://e.com">l</a> t')).toEqual([
      'text m=0,8,0,8 p=2,2,2,2 left "x"',
      'text m=0,10,0,0 p=- start "l"',
      'text m=- p=- start "t"',
    ]);
  });

  test('a link around a block: the block shows without link, the empty link block is dropped', () => {
    const blocks = walk('<a href="https://e.com"><p>x</p></a>');
    expect(blocks.map(describe_)).toEqual(['text m=0,8,0,8 p=2,2,2,2 left "x"']);
    const b = blocks[0];
    if (b.kind !== 'text') throw new Error();
    // Searches all levels, since a link span could wrap the text at any depth.
    const hasLink = (s: TextSpan): boolean => s instanceof LinkTextSpan || s.children.some(hasLink);
    expect(hasLink(b.span)).toBe(false);
  });

  test.each<[string, string | null]>([
    ['<a href="https://e.com/a?b=1">x</a>', 'https://e.com/a?b=1'],
    ['<a href=" HTTP://E.COM ">x</a>', 'HTTP://E.COM'],
    ['<a href="javascript:alert(1)">x</a>', null],
    ['<a href="intent://scan#Intent;end">x</a>', null],
    ['<a href="file:///etc/passwd">x</a>', null],
    ['<a href="/relative">x</a>', null],
    ['<a>x</a>', null],
  ])('%s reports %s', (html, expected) => {
    const [b] = walk(html);
    if (b.kind !== 'text') throw new Error();
    // The link joins the body's block.
    const link = b.span.children[0];
    // A refused address still gives a link span; just its tapUrl is null.
    expect(link).toBeInstanceOf(LinkTextSpan);
    expect((link as LinkTextSpan).tapUrl).toBe(expected);
  });

  test('hasBlockChild looks at any depth, also inside dropped elements', () => {
    const body = (html: string) => {
      const doc = parse(html);
      // An HTML parser always builds html with head and body, even from a fragment. The html
      // element is the last child of the document, body is its second child, and the helper
      // returns the first node in it.
      const htmlEl = doc.childNodes[doc.childNodes.length - 1] as { childNodes: unknown[] };
      return (htmlEl.childNodes[1] as { childNodes: Parameters<typeof hasBlockChild>[0][] }).childNodes[0];
    };
    expect(hasBlockChild(body('<span><b><i>x</i></b></span>'))).toBe(false);
    expect(hasBlockChild(body('<span><b><i><div>x</div></i></b></span>'))).toBe(true);
    // The font element is dropped when rendering, yet the picture inside it still counts as a
    // block.
    expect(hasBlockChild(body('<span><font><img src="x"></font></span>'))).toBe(true);
    expect(hasBlockChild(body('<div>x</div>'))).toBe(false);
    // By default the start node itself is not counted, so a div holding just text gives false;
    // passing false as the second argument makes the div count.
    expect(hasBlockChild(body('<div>x</div>'), false)).toBe(true);
  });
});

describe('images', () => {
  // A picture whose address is refused or can't be decoded still yields a block of type none,
  // which leaves room for its alt text, whereas a missing src yields no block. Sizes must be
  // numbers as a whole, so "10px" is unset rather than read as 10.
  test.each<[string, string, string[]]>([
    [
      'data URI with both sizes',
      `<img src="data:image/png;base64,${PNG_2x1}" width="100" height="50">`,
      ['img memory 100x50'],
    ],
    [
      'height 0 is unset',
      `<img src="data:image/png;base64,${PNG_2x1}" width="100" height="0">`,
      ['img memory 100x-'],
    ],
    [
      'sizes that are not numbers are unset',
      '<img src="https://e.com/a.png" width="10px" height="abc">',
      ['img network -x-'],
    ],
    ['asset', '<img src="asset:assets/img/ic_common_top_back.png">', ['img asset -x-']],
    ['network over https', '<img src="https://e.com/a.png" width="20">', ['img network 20x-']],
    [
      'other schemes load nothing',
      '<img src="file:///sdcard/a.png"><img src="javascript:x"><img src="//e.com/a.png">',
      ['img none -x-', 'img none -x-', 'img none -x-'],
    ],
    ['undecodable base64 loads nothing', '<img src="data:image/png;base64,@@@">', ['img none -x-']],
    [
      'base64 of something not a picture loads nothing',
      '<img src="data:image/png;base64,aGVsbG8gd29ybGQ=">',
      ['img none -x-'],
    ],
    ['no src: nothing', '<img width="10">', []],
  ])('%s', (_name, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  test('showImages false drops pictures', () => {
    expect(lines('<img src="https://e.com/a.png">', { showImages: false })).toEqual([]);
  });

  test('data payload ends at a second "base64,", picture size read from its header', () => {
    const [img] = walk(`<img alt="pic" src="data:image/png;base64,  ${PNG_4x3}  base64,junk">`);
    // The address is rebuilt from the cut payload: the blanks around it and everything from the
    // second marker on are gone.
    expect(img).toMatchObject({
      kind: 'image',
      source: { type: 'memory', uri: `data:image/png;base64,${PNG_4x3}`, intrinsic: { width: 4, height: 3 } },
      alt: { text: 'pic' },
    });
  });

  test('image size: given sides win, one side keeps proportions, width limited to what is available', () => {
    const i = { width: 4, height: 3 };
    expect(fitImage(100, 50, i, 300)).toEqual({ width: 100, height: 50 });
    // The missing side follows from the 4 by 3 proportions: 100 * 3 / 4 = 75, and below 30 * 4 / 3
    // = 40.
    expect(fitImage(100, null, i, 300)).toEqual({ width: 100, height: 75 });
    expect(fitImage(null, 30, i, 300)).toEqual({ width: 40, height: 30 });
    expect(fitImage(null, null, i, 300)).toEqual(i);
    // The width limit applies last and shrinks both sides: 600 by 450 becomes 300 by 225.
    expect(fitImage(600, null, i, 300)).toEqual({ width: 300, height: 225 });
    expect(fitImage(null, null, { width: 900, height: 300 }, 300)).toEqual({ width: 300, height: 100 });
    // Without the picture's own size there are no proportions to derive the height from, so the
    // result is null until that size is known.
    expect(fitImage(100, null, null, 300)).toBeNull();
  });

  test.each<[string, string, { width: number; height: number } | null]>([
    ['gif', 'R0lGODlhAwAFAIAAAP///wAAACH5BAEAAAAALAAAAAADAAUAAAIDhI+pADs=', { width: 3, height: 5 }],
    ['png', PNG_4x3, { width: 4, height: 3 }],
  ])('header of %s gives its size', (_k, b64, size) => {
    // The address declares the made-up type image/x, so the format has to be recognised from the
    // bytes themselves.
    expect(decodeDataImage(`data:image/x;base64,${b64}`)?.intrinsic).toEqual(size);
  });
});

describe('hostile input', () => {
  // The time covers building the parser and the whole parse, but not the creation of the input
  // string, which happens before the call.
  const timed = (html: string) => {
    const t = Date.now();
    const blocks = walk(html);
    return { blocks, ms: Date.now() - t };
  };
  // Each q adds one mark before and one after its content, so the quotes case expects 200,001
  // characters with x in the middle. HTML does not allow a link inside a link: the parser closes
  // the open one before starting the next.
  test.each<[string, string, string]>([
    ['100k nested divs', '<div>'.repeat(100_000) + 'x', 'x'],
    ['100k nested spans', '<span>'.repeat(100_000) + 'x', 'x'],
    ['100k nested bold', '<b>'.repeat(100_000) + 'x', 'x'],
    [
      '100k nested quotes',
      '<p>' + '<q>'.repeat(100_000) + 'x',
      '"'.repeat(100_000) + 'x' + '"'.repeat(100_000),
    ],
    ['20k nested links', '<a href="https://e.com">'.repeat(20_000) + 'x', 'x'],
  ])('%s: no stack overflow, text kept in order', (_name, html, text) => {
    const { blocks, ms } = timed(html);
    // The limit is loose on purpose for slow machines; it catches running time that explodes with
    // depth, not small slowdowns.
    expect(ms).toBeLessThan(15_000);
    // Blocks of other kinds are left out here, so only the text blocks are joined and compared.
    const all = blocks.map((b) => (b.kind === 'text' ? b.span : null)).filter((s): s is TextSpan => !!s);
    // Compared by length and ends: a failure message of 200k quote marks helps nobody.
    const got = all.map(flat).join('');
    expect(got.length).toBe(text.length);
    expect(got === text).toBe(true);
  });

  test('deep nesting of lists and tables produces one block per level without recursion', () => {
    // Just the innermost item holds text, yet every outer item and table still counts as one
    // block.
    expect(timed('<ul><li>'.repeat(20_000) + 'x').blocks).toHaveLength(20_000);
    expect(timed('<table><tr><td>'.repeat(5_000) + 'x').blocks).toHaveLength(5_000);
  });

  test('a megabyte of text stays whole', () => {
    // Eight characters repeated 131,072 times make 1,048,576.
    const text = 'abc def '.repeat(131_072);
    const { blocks, ms } = timed(`<p>${text}`);
    expect(ms).toBeLessThan(15_000);
    expect(blocks).toHaveLength(1);
    // The blank at the very end of the paragraph is kept, so the expected string equals the input
    // text.
    expect(flat((blocks[0] as { span: TextSpan }).span)).toBe(text.trimEnd() + ' ');
  });

  test('a megabyte of styled runs shares style objects', () => {
    const { blocks } = timed('<b>a</b> '.repeat(100_000));
    const b = blocks[0];
    if (b.kind !== 'text') throw new Error();
    // A Set compares objects by identity, so this allows one style object for the bold runs and
    // one for the blanks between them. Resolving a fresh object for each run would leave about
    // 200,000 in memory.
    expect(new Set(b.span.children.map((c) => c.resolved)).size).toBeLessThanOrEqual(2);
  });

  test.each([
    '<p<<div>>></a href=x><td><tr><table <img src=javascript:alert(1) onerror=alert(1)><<<',
    '</div></div></p></table></li>',
    '<table><p>x<tr><td>y</table>z',
    '<a href="https://e.com">a<div>b<a href="https://f.com">c</a></div>d</a>',
    '\u0000\uFFFD\uD800<b>\u202E x',
    '<noscript><p>n</p></noscript><template><p>t</p></template>',
  ])('broken markup is repaired, never thrown: %s', (html) => {
    // This asks for nothing but the absence of an exception; what some of this markup turns into
    // is pinned by the two tests below.
    expect(() => walk(html)).not.toThrow();
  });

  test('noscript content is shown as markup, template content is not', () => {
    // With scripting on, HTML reads noscript content as plain text, so getting n without its tags
    // depends on parsing with scripting off. Template content is kept in a separate fragment, not
    // among the element's children.
    expect(lines('<p>a</p><noscript><b>n</b></noscript><template><p>t</p></template>')).toEqual([
      'text m=0,8,0,8 p=2,2,2,2 left "a"',
      'text m=0,8,0,8 p=2,2,2,2 left "n"',
    ]);
  });

  test('foster-parented text before a table still shows', () => {
    // HTML moves content that may not stand directly in a table to the place before it. So x comes
    // out ahead of the table although it is written inside, and z opens a block after it.
    expect(lines('<table><p>x<tr><td>y</table>z')).toEqual([
      'text m=0,8,0,8 p=2,2,2,2 left "x"',
      'table m=0,12,0,12 [1:"y"]',
      'text m=- p=- start "z"',
    ]);
  });
});
