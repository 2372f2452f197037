// The walk from an HTML text to the renderer's block model. Pure: no React Native here, so tests and the
// bench run it directly; Html.tsx draws the blocks.
import { parse, type DefaultTreeAdapterTypes } from 'parse5';

import { decodeDataImage, type PixelSize } from './html_image_data';
import {
  DEFAULT_LINK_STYLE,
  INHERIT_STYLE,
  mergeStyle,
  type HtmlColor,
  type HtmlTextStyle,
} from './html_style';
import type { ImageProperties } from './ImageProperties';

type Node = DefaultTreeAdapterTypes.Node;
type Element = DefaultTreeAdapterTypes.Element;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The order is left, top, right, bottom: insets(20, 8, 0, 8) leaves 20 on the left, 8 above and
 * below, and nothing on the right.
 */
const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});
const ALL = (v: number): Insets => insets(v, v, v, v);

/** A styled run of text. `style` is what the rules gave it, `resolved` the full style after inheritance. */
export class TextSpan {
  /**
   * A span's own text comes before its children: a list item keeps its marker as text and its
   * content as children.
   */
  readonly children: TextSpan[] = [];
  /** Text of the last child appended (the whitespace rule reads it). */
  lastChildText: string | undefined = undefined;

  constructor(
    readonly text: string,
    readonly style: HtmlTextStyle | undefined,
    readonly resolved: HtmlTextStyle,
  ) {}

  /**
   * Only the child's own text is recorded, not what is nested in it later. An inline link is
   * appended with empty text, so the text after it keeps its leading space.
   */
  append(child: TextSpan): void {
    this.children.push(child);
    this.lastChildText = child.text;
  }

  /** A child span whose style is `style` merged over this span's resolved style. */
  add(text: string, style: HtmlTextStyle | undefined): TextSpan {
    const child = new TextSpan(text, style, mergeStyle(this.resolved, style));
    this.append(child);
    return child;
  }
}

/** A run inside a link. `url` is the href as written; `tapUrl` is what a tap reports (http/https only). */
export class LinkTextSpan extends TextSpan {
  readonly tapUrl: string | null;

  constructor(
    text: string,
    style: HtmlTextStyle | undefined,
    resolved: HtmlTextStyle,
    readonly url: string | null,
  ) {
    super(text, style, resolved);
    // Null when the address is not a web address: the run still looks like a link but has nothing
    // to report.
    this.tapUrl = safeLinkUrl(url);
  }
}

export type TextAlignment = 'start' | 'left' | 'center';

/**
 * Pushed as soon as its element opens, with an empty span that the walk fills afterwards; one that
 * stays empty is filtered out at the end of parse.
 */
export interface BlockText {
  readonly kind: 'text';
  readonly span: TextSpan;
  readonly margin: Insets | null;
  readonly padding: Insets | null;
  /** 'quote': the left border of a quotation. */
  readonly decoration: 'quote' | null;
  readonly align: TextAlignment;
  readonly shrinkToFit: boolean;
}

export interface LinkBlock {
  readonly kind: 'linkBlock';
  readonly url: string | null;
  readonly tapUrl: string | null;
  readonly margin: Insets;
  readonly children: HtmlBlock[];
}

export interface TableCell {
  /** null: the cell takes the width of its content. */
  readonly flex: number | null;
  readonly padding: Insets;
  readonly span: TextSpan;
  readonly align: TextAlignment;
  readonly textScale: number;
}

/**
 * One table row. A caption also becomes a row, with a single centred cell.
 */
export interface TableRow {
  readonly kind: 'row';
  readonly cells: TableCell[];
}

/**
 * The rows stand in document order, because thead, tbody and tfoot add no level of their own.
 */
export interface TableBlock {
  readonly kind: 'table';
  readonly margin: Insets;
  readonly rows: TableRow[];
}

export interface RuleBlock {
  readonly kind: 'hr';
  readonly height: number;
  readonly color: HtmlColor;
}

export type ImageSourceModel =
  | { readonly type: 'memory'; readonly uri: string; readonly intrinsic: PixelSize | null }
  | { readonly type: 'asset'; readonly name: string }
  | { readonly type: 'network'; readonly uri: string }
  /** Nothing is loaded (undecodable data, an address that is not http/https); the alt frame stands in. */
  | { readonly type: 'none'; readonly src: string };

/**
 * A null width or height means the attribute was missing or was not a plain positive number.
 */
export interface ImageBlock {
  readonly kind: 'image';
  readonly source: ImageSourceModel;
  readonly src: string;
  readonly width: number | null;
  readonly height: number | null;
  /** The alt text in the element's style, shown until the first frame. */
  readonly alt: { readonly text: string; readonly style: HtmlTextStyle } | null;
  readonly shrinkToFit: boolean;
}

export type HtmlBlock = BlockText | LinkBlock | TableBlock | RuleBlock | ImageBlock;

/**
 * Parents that take no text directly: text that reaches one of them is dropped, such as stray text
 * between table rows.
 */
type ViewHolder = TableBlock | TableRow | LinkBlock;
/**
 * Where the next text goes. Null means no text block is open, so the next text starts one.
 */
type Parent = TextSpan | ViewHolder | null;

/**
 * Spans are told apart by class because they have no kind field; the view holders do, so code
 * checks this before it reads kind.
 */
const isSpan = (p: Parent): p is TextSpan => p instanceof TextSpan;

export type BlockType = 'ol' | 'ul' | 'blockquote';

/** The state of one level of the walk. */
export class ParseContext {
  /**
   * Copies of a context share this one array, so blocks from every depth land in a single flat
   * list in document order.
   */
  rootWidgetList: HtmlBlock[];
  /**
   * Changing it on a copy affects only the element's children; changing it on the given context
   * affects the siblings that follow.
   */
  parentElement: Parent;
  indentLevel: number;
  /**
   * Counted on the context of the list itself, so it carries over from one item to the next.
   */
  listCount: number;
  listChar: string;
  blockType: BlockType | null;
  condenseWhitespace: boolean;
  spansOnly: boolean;
  inBlock: boolean;
  /**
   * The style gathered from the enclosing elements, applied when a text is reached.
   */
  childStyle: HtmlTextStyle;

  constructor(o: Partial<ParseContext> & { rootWidgetList: HtmlBlock[] }) {
    this.rootWidgetList = o.rootWidgetList;
    this.parentElement = o.parentElement ?? null;
    this.indentLevel = o.indentLevel ?? 0;
    this.listCount = o.listCount ?? 0;
    this.listChar = o.listChar ?? '\u2022';
    this.blockType = o.blockType ?? null;
    this.condenseWhitespace = o.condenseWhitespace ?? true;
    this.spansOnly = o.spansOnly ?? false;
    this.inBlock = o.inBlock ?? false;
    this.childStyle = o.childStyle ?? INHERIT_STYLE;
  }

  /**
   * A shallow copy: numbers, flags and the parent can then change without touching the original,
   * while the block list stays shared.
   */
  static fromContext(c: ParseContext): ParseContext {
    return new ParseContext(c);
  }
}

// prettier-ignore
const STYLE_ELEMENTS = [
  'b', 'i', 'address', 'cite', 'var', 'em', 'strong', 'kbd', 'samp', 'tt', 'code', 'ins', 'u', 'small', 'abbr',
  'acronym', 'mark', 'ol', 'ul', 'blockquote', 'del', 's', 'strike', 'ruby', 'rp', 'rt', 'bdi', 'data', 'time',
  'span', 'big', 'sub',
];
// prettier-ignore
const INTERACTABLE_ELEMENTS = ['a', 'br', 'table', 'tbody', 'caption', 'td', 'tfoot', 'th', 'thead', 'tr', 'q'];
// prettier-ignore
const BLOCK_ELEMENTS = [
  'article', 'aside', 'body', 'center', 'dd', 'dfn', 'div', 'dl', 'dt', 'figcaption', 'figure', 'footer', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'img', 'li', 'main', 'nav', 'noscript', 'p', 'pre', 'section',
];

const STYLE_SET = new Set(STYLE_ELEMENTS);
const INTERACTABLE_SET = new Set(INTERACTABLE_ELEMENTS);
const BLOCK_SET = new Set(BLOCK_ELEMENTS);

const BOLD: HtmlTextStyle = { fontWeight: 700 };
const NORMAL_WEIGHT: HtmlTextStyle = { fontWeight: 400 };
const ITALIC: HtmlTextStyle = { fontStyle: 'italic' };
const MONO: HtmlTextStyle = { fontFamily: 'monospace' };
const UNDERLINE: HtmlTextStyle = { decoration: 'underline' };
const DOTTED_UNDERLINE: HtmlTextStyle = { decoration: 'underline', decorationStyle: 'dotted' };
/**
 * A fixed size, not a factor: big inside an h1 replaces 26 with 20.
 */
const BIG: HtmlTextStyle = { fontSize: 20 };
const SMALL: HtmlTextStyle = { fontSize: 10 };
const MARK: HtmlTextStyle = { color: 0xff000000, backgroundColor: 0xffffeb3b };
const STRIKE: HtmlTextStyle = { decoration: 'line-through' };
// prettier-ignore
const SIMPLE_STYLES: Record<string, HtmlTextStyle> = {
  b: BOLD, strong: BOLD,
  i: ITALIC, address: ITALIC, cite: ITALIC, var: ITALIC, em: ITALIC,
  kbd: MONO, samp: MONO, tt: MONO, code: MONO,
  ins: UNDERLINE, u: UNDERLINE,
  abbr: DOTTED_UNDERLINE, acronym: DOTTED_UNDERLINE,
  big: BIG, small: SMALL, mark: MARK,
  del: STRIKE, s: STRIKE, strike: STRIKE,
};
const HEADINGS: Record<string, HtmlTextStyle> = {
  h1: { fontSize: 26, fontWeight: 700 },
  h2: { fontSize: 24, fontWeight: 700 },
  h3: { fontSize: 22, fontWeight: 700 },
  h4: { fontSize: 20, fontWeight: 100 },
  h5: { fontSize: 18, fontWeight: 700 },
  h6: { fontSize: 18, fontWeight: 100 },
};
/**
 * Shared by every parser for the life of the module, so its styles must not be changed in place.
 * It stops growing at 64 sizes; after that a new size gets a fresh object each time.
 */
const subStyles = new Map<number, HtmlTextStyle>();

const RULE_COLOR = 0x61000000;

/** Only web addresses leave the renderer; anything else (javascript:, intent:, file:, relative) is not reported. */
function safeLinkUrl(url: string | null | undefined): string | null {
  if (url == null) return null;
  const u = url.trim();
  return /^https?:\/\/[^\s]/i.test(u) ? u : null;
}

/**
 * Newlines become spaces first, so that they merge with the spaces around them: "a \n b" turns
 * into three spaces between the letters, then one. Tabs are left as they are.
 */
export function condenseHtmlWhitespace(text: string): string {
  return text.replace(/\n/g, ' ').replace(/ {2,}/g, ' ');
}

/**
 * An attribute that is present but empty gives an empty string; only a missing one gives
 * undefined.
 */
function attr(el: Element, name: string): string | undefined {
  for (const a of el.attrs) if (a.name === name) return a.value;
  return undefined;
}

/**
 * Both fields are needed: the document node has children but no tag name, and texts and comments
 * have neither.
 */
function isElement(n: Node): n is Element {
  return (n as Element).tagName !== undefined && (n as Element).childNodes !== undefined;
}

/**
 * Whether any descendant element (the node itself excepted unless `ignoreSelf` is false) is a block element.
 * Iterative, and every answer is kept in `memo`, so links nested in links cost no more than one visit per node.
 */
export function hasBlockChild(
  node: Node,
  ignoreSelf = true,
  memo: WeakMap<Element, boolean> = new WeakMap(),
): boolean {
  if (!isElement(node)) return false;
  // The memo answers only for descendants, so the node's own tag has to be tested before it is
  // consulted.
  if (!ignoreSelf && BLOCK_SET.has(node.tagName)) return true;
  const known = memo.get(node);
  if (known !== undefined) return known;
  // Post-order: an element's answer is known once its children's are; stop early at the first block.
  const stack: { el: Element; i: number; found: boolean }[] = [{ el: node, i: 0, found: false }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    // Once a block is found the remaining children are skipped and the entry falls through to be
    // popped.
    if (!top.found && top.i < top.el.childNodes.length) {
      const child = top.el.childNodes[top.i++];
      if (!isElement(child)) continue;
      if (BLOCK_SET.has(child.tagName)) {
        top.found = true;
        continue;
      }
      // A remembered answer spares a second descent; false simply moves on to the next child.
      const k = memo.get(child);
      if (k !== undefined) top.found = k;
      else stack.push({ el: child, i: 0, found: false });
      continue;
    }
    stack.pop();
    // The answer is final here: either a block was found or every child has been seen. For an a
    // holding a span holding a div, the div marks the span, and popping the span marks the a.
    memo.set(top.el, top.found);
    if (stack.length > 0 && top.found) stack[stack.length - 1].found = true;
  }
  return memo.get(node) ?? false;
}

/** "width"/"height": a plain positive finite number, else unset. */
function readSize(v: string | undefined): number | null {
  if (v == null) return null;
  const t = v.trim();
  // Accepts "12", "1.5", ".5" and "1e2"; "50%" and "20px" do not match and count as unset.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  // The finite check is needed because "1e999" matches the pattern but becomes Infinity.
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** HTML caps colspan at 1000; zero, negative and non-integer values leave the cell without a flex factor. */
function readColspan(v: string | undefined): number | null {
  // A missing attribute means one column, unlike an unreadable one, which gives null.
  if (v == null) return 1;
  const t = v.trim();
  let n: number;
  // Signed decimal and hexadecimal texts are both read: "+3" gives 3 and "0x10" gives 16.
  if (/^[+-]?\d+$/.test(t)) n = parseInt(t, 10);
  else if (/^[+-]?0x[0-9a-f]+$/i.test(t))
    n = (t.startsWith('-') ? -1 : 1) * parseInt(t.replace(/^[+-]/, ''), 16);
  else return null;
  if (!(n > 0)) return null;
  return Math.min(n, 1000);
}

export interface HtmlRichTextParserOptions {
  html?: string | null;
  shrinkToFit?: boolean;
  renderNewlines?: boolean;
  linkStyle?: HtmlTextStyle;
  showImages?: boolean;
  imageProperties?: ImageProperties | null;
  customEdgeInsets?: unknown;
  customTextStyle?: unknown;
  customTextAlign?: unknown;
}

/** Parses the HTML and walks its body into blocks. One instance per build; `parse` can be called again. */
export class HtmlRichTextParser {
  readonly indentSize = 10.0;
  readonly shrinkToFit: boolean;
  readonly renderNewlines: boolean;
  readonly html: string;
  readonly linkStyle: HtmlTextStyle;
  readonly showImages: boolean;
  readonly imageProperties: ImageProperties | null;
  readonly customEdgeInsets: unknown;
  readonly customTextStyle: unknown;
  readonly customTextAlign: unknown;
  /**
   * Set by each parse before its walk; the rules read it as the base for new spans.
   */
  private rootStyle: HtmlTextStyle = INHERIT_STYLE;

  constructor(o: HtmlRichTextParserOptions) {
    this.shrinkToFit = o.shrinkToFit ?? false;
    this.renderNewlines = o.renderNewlines ?? false;
    this.html = o.html ?? '';
    this.linkStyle = o.linkStyle ?? DEFAULT_LINK_STYLE;
    this.showImages = o.showImages ?? true;
    this.imageProperties = o.imageProperties ?? null;
    this.customEdgeInsets = o.customEdgeInsets;
    this.customTextStyle = o.customTextStyle;
    this.customTextAlign = o.customTextAlign;
  }

  /** `rootStyle`: the ambient default text style with the caller's default merged in. */
  parse(rootStyle: HtmlTextStyle): HtmlBlock[] {
    let text = this.html;
    // Done on the raw text before parsing, so a newline between two tags becomes a break element
    // too. It adds nothing where no span is open.
    if (this.renderNewlines) text = text.replace(/\n/g, '<br />');
    // Scripting off: nothing here runs scripts, so <noscript> content is markup, as a browser without scripts shows it.
    const doc = parse(text, { scriptingEnabled: false });
    // The parser supplies the html and body elements even when the text is only a fragment such as
    // "<p>x</p>".
    const html = doc.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'html');
    const body = html?.childNodes.find((n): n is Element => isElement(n) && n.tagName === 'body');
    const out: HtmlBlock[] = [];
    this.rootStyle = rootStyle;
    if (body) this.walk(body, new ParseContext({ rootWidgetList: out, childStyle: rootStyle }));
    // Filtering has to wait until the walk is over: blocks are pushed before their content is
    // known, so an empty paragraph can only be recognised now.
    return out.filter(keepBlock);
  }

  // Depth first, in document order, with an explicit stack: hostile nesting cannot exhaust the call stack.
  private walk(root: Element, rootContext: ParseContext): void {
    // One memo serves the whole walk, so nested links reuse each other's answers.
    const memo = new WeakMap<Element, boolean>();
    const stack: { nodes: Node[]; i: number; ctx: ParseContext }[] = [];
    const visit = (node: Node, ctx: ParseContext) => {
      // The element's rule runs before its children are queued, so its block precedes theirs in
      // the list and their context is ready.
      const elementCtx = this.parseNode(node, ctx, memo);
      if (elementCtx && isElement(node) && node.childNodes.length > 0) {
        stack.push({ nodes: node.childNodes, i: 0, ctx: elementCtx });
      }
    };
    visit(root, rootContext);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.i >= top.nodes.length) {
        stack.pop();
        continue;
      }
      // The index moves on before the visit. A frame pushed by the visit is worked off first, so a
      // subtree is finished before the next sibling. All siblings get the same context object,
      // which is how one can close the text block for those after it.
      visit(top.nodes[top.i++], top.ctx);
    }
  }

  /** Runs the rule of one node; returns the context its children are walked with, or null to skip them. */
  private parseNode(node: Node, ctx: ParseContext, memo: WeakMap<Element, boolean>): ParseContext | null {
    if (node.nodeName === '#text') {
      this.parseText((node as DefaultTreeAdapterTypes.TextNode).value, ctx);
      return null;
    }
    if (!isElement(node)) return null;
    const tag = node.tagName;
    if (STYLE_SET.has(tag)) {
      // The rule changes only this copy, so the style ends with the element and the siblings keep
      // the old one.
      const el = ParseContext.fromContext(ctx);
      this.styleRule(tag, el);
      return el;
    }
    if (INTERACTABLE_SET.has(tag)) {
      const el = ParseContext.fromContext(ctx);
      this.interactableRule(node, ctx, el, memo);
      return el;
    }
    if (BLOCK_SET.has(tag)) {
      // Block rules get both contexts: the given one to affect later siblings, the copy for the
      // element's own children.
      const el = ParseContext.fromContext(ctx);
      this.blockRule(node, ctx, el);
      return el;
    }
    // An element in none of the three sets, such as script or style, is skipped together with
    // everything inside it.
    return null;
  }

  private parseText(t: string, ctx: ParseContext): void {
    // Blank text without a single space, such as a lone newline between tags, is dropped here;
    // blank text with a space may still separate two words.
    if (t.trim() === '' && !t.includes(' ')) return;
    let s = t;
    const parent = ctx.parentElement;
    if (ctx.condenseWhitespace) {
      s = condenseHtmlWhitespace(t);
      if (parent === null) s = s.trimStart();
      else if (isSpan(parent)) {
        // With no child yet, the span's own text decides. After "a " a following " b" loses its
        // leading space, so only one space is shown.
        const before = parent.lastChildText !== undefined ? parent.lastChildText : parent.text;
        if (before.endsWith(' ') || before.endsWith('\n')) s = s.trimStart();
      }
    }
    // A single space survives because it may separate inline runs: in "<b>a</b> <i>b</i>" it keeps
    // the two words apart.
    if (s.trim() === '' && s !== ' ') return;
    if (parent === null) {
      const bt = ctx.blockType;
      const inList = bt === 'ul' || bt === 'ol' || bt === 'blockquote';
      if (bt === 'blockquote') ctx.childStyle = mergeStyle(ctx.childStyle, ITALIC);
      // No span is open, so this text starts a block of its own. Inside a list or quotation the
      // block gets the indent; elsewhere it has no margin.
      const span = new TextSpan(s, ctx.childStyle, this.resolve(ctx.childStyle));
      ctx.rootWidgetList.push({
        kind: 'text',
        span,
        margin: inList ? insets(this.indent(ctx), 8, 0, 8) : null,
        padding: inList ? ALL(2) : null,
        decoration: bt === 'blockquote' ? 'quote' : null,
        align: inList ? 'left' : 'start',
        shrinkToFit: this.shrinkToFit,
      });
      // Later text in this same context joins the new block instead of opening another.
      ctx.parentElement = span;
    } else if (parent instanceof LinkTextSpan) {
      const style = mergeStyle(parent.style, ctx.childStyle);
      // Each run inside a link is a link span with the same address, so differently styled parts
      // of one link all report the same tap.
      parent.append(new LinkTextSpan(s, style, mergeStyle(parent.resolved, style), parent.url));
    } else if (isSpan(parent)) {
      parent.add(s, ctx.childStyle);
    }
    // A view holder drops the text.
  }

  /** Full style of a block's root span: what the rules gave it over the renderer's default. */
  private resolve(style: HtmlTextStyle): HtmlTextStyle {
    return mergeStyle(this.rootStyle, style);
  }

  /**
   * Ten units per level: an item in a list within a list is at level 2 and is moved in by 20.
   */
  private indent(ctx: ParseContext): number {
    return ctx.indentLevel * this.indentSize;
  }

  private styleRule(tag: string, el: ParseContext): void {
    const simple = SIMPLE_STYLES[tag];
    if (simple) {
      el.childStyle = mergeStyle(el.childStyle, simple);
      return;
    }
    switch (tag) {
      case 'sub': {
        const size = el.childStyle.fontSize;
        // Without a known font size there is nothing to scale, so the text keeps its size. With 20
        // it becomes 14.
        if (size !== undefined) {
          let s = subStyles.get(size);
          if (!s) {
            s = { fontSize: size * 0.7 };
            if (subStyles.size < 64) subStyles.set(size, s);
          }
          el.childStyle = mergeStyle(el.childStyle, s);
        }
        return;
      }
      case 'ol':
      case 'ul':
        el.indentLevel += 1;
        el.listChar = tag === 'ol' ? '#' : '\u2022';
        // A nested list starts counting afresh, while the outer list's count is kept in its own
        // context.
        el.listCount = 0;
        el.blockType = tag;
        return;
      case 'blockquote':
        el.indentLevel += 1;
        el.blockType = 'blockquote';
        return;
      default:
      // ruby, rt, rp, bdi, data, time, span: the base style, nothing else.
    }
  }

  private interactableRule(
    node: Element,
    given: ParseContext,
    el: ParseContext,
    memo: WeakMap<Element, boolean>,
  ): void {
    switch (node.tagName) {
      case 'a': {
        const url = attr(node, 'href') ?? null;
        if (hasBlockChild(node, true, memo)) {
          const block: LinkBlock = {
            kind: 'linkBlock',
            url,
            tapUrl: safeLinkUrl(url),
            margin: insets(this.indent(given), 0, 0, 0),
            children: [],
          };
          given.rootWidgetList.push(block);
          el.parentElement = block;
          return;
        }
        // The link style goes over the surrounding one, so bold text around a link stays bold
        // unless the link style sets a weight.
        const style = mergeStyle(given.childStyle, this.linkStyle);
        const parent = given.parentElement;
        let span: LinkTextSpan;
        // Inside an open span the link becomes an inline child; otherwise it starts a text block
        // of its own.
        if (isSpan(parent)) {
          span = new LinkTextSpan('', style, mergeStyle(parent.resolved, style), url);
          parent.append(span);
        } else {
          span = new LinkTextSpan('', style, this.resolve(style), url);
          given.rootWidgetList.push({
            kind: 'text',
            span,
            margin: insets(this.indent(given), 10, 0, 0),
            padding: null,
            decoration: null,
            align: 'start',
            shrinkToFit: this.shrinkToFit,
          });
          el.inBlock = true;
        }
        // The surrounding style is already held by the link's span and is merged in again for each
        // text, so the children need only the link style.
        el.childStyle = this.linkStyle;
        el.parentElement = span;
        return;
      }
      case 'br': {
        const parent = given.parentElement;
        // A break with no open span adds nothing. The newline also makes the next condensed text
        // lose its leading spaces.
        if (isSpan(parent)) parent.add('\n', undefined);
        return;
      }
      case 'table': {
        // Closes the open text for the siblings that follow, so text after the table starts a new
        // block below it.
        given.parentElement = null;
        const table: TableBlock = { kind: 'table', margin: insets(0, 12, 0, 12), rows: [] };
        given.rootWidgetList.push(table);
        el.parentElement = table;
        return;
      }
      case 'tr': {
        const row: TableRow = { kind: 'row', cells: [] };
        // Through tbody, thead or tfoot this is still the table, because those elements leave the
        // parent unchanged.
        const holder = el.parentElement;
        if (holder && !isSpan(holder) && holder.kind === 'table') holder.rows.push(row);
        el.parentElement = row;
        return;
      }
      case 'td':
      case 'th': {
        const flex = readColspan(attr(node, 'colspan'));
        // The weight is set both ways, so an ordinary cell is not bold even when the table stands
        // inside bold text.
        el.childStyle = mergeStyle(el.childStyle, node.tagName === 'th' ? BOLD : NORMAL_WEIGHT);
        const span = new TextSpan('', undefined, this.rootStyle);
        const holder = el.parentElement;
        if (holder && !isSpan(holder) && holder.kind === 'row') {
          // The colspan serves as the flex factor: a cell with colspan 2 gets 2 against the 1 of a
          // plain cell.
          holder.cells.push({ flex, padding: ALL(1), span, align: 'start', textScale: 1 });
        }
        el.parentElement = span;
        return;
      }
      case 'caption': {
        const span = new TextSpan('', undefined, this.rootStyle);
        const row: TableRow = {
          kind: 'row',
          cells: [{ flex: 1, padding: ALL(2), span, align: 'center', textScale: 1.2 }],
        };
        const holder = el.parentElement;
        if (holder && !isSpan(holder) && holder.kind === 'table') holder.rows.push(row);
        el.parentElement = span;
        return;
      }
      case 'q': {
        const parent = given.parentElement;
        if (isSpan(parent)) {
          parent.add('"', undefined);
          // Both marks are added at once with an empty span between them. The content goes into
          // that span, so the closing mark follows it without a step at the end of the element.
          const middle = parent.add('', undefined);
          parent.add('"', undefined);
          el.parentElement = middle;
        }
        return;
      }
      default:
      // tbody, thead, tfoot: rows go straight into the table.
    }
  }

  private blockRule(node: Element, given: ParseContext, el: ParseContext): void {
    // Any block ends the open text of its container: "<div>a<p>b</p>c</div>" gives three text
    // blocks, a, b and c.
    given.parentElement = null;
    const tag = node.tagName;
    if (tag === 'hr') {
      given.rootWidgetList.push({ kind: 'hr', height: 1, color: RULE_COLOR });
      return;
    }
    if (tag === 'img') {
      this.imageRule(node, given, el);
      return;
    }
    if (tag === 'li') {
      let marker = given.listChar;
      if (given.blockType === 'ol') {
        // Counted on the list's context, not on the item's copy, so the first item gets "1." and
        // the next "2.".
        given.listCount += 1;
        marker = `${given.listCount}.`;
      }
      const rootStyle = this.rootStyle;
      const item = new TextSpan(`${marker}  `, rootStyle, rootStyle);
      // This empty child makes the whitespace rule look at an empty text and not at the spaces
      // that end the marker.
      item.add('', el.childStyle);
      given.rootWidgetList.push({
        kind: 'text',
        span: item,
        margin: insets(this.indent(given), 3, 0, 0),
        padding: null,
        decoration: null,
        align: 'start',
        shrinkToFit: this.shrinkToFit,
      });
      el.parentElement = item;
      el.spansOnly = true;
      el.inBlock = true;
      return;
    }
    const heading = HEADINGS[tag];
    if (heading) el.childStyle = mergeStyle(el.childStyle, heading);
    // The flag is copied down to everything inside, so nested elements keep their spaces and
    // newlines as well.
    if (tag === 'pre') el.condenseWhitespace = false;
    const quote = given.blockType === 'blockquote';
    // Merged after the heading style, so a heading in a quotation keeps its size and weight and
    // becomes italic too.
    if (quote) el.childStyle = mergeStyle(el.childStyle, ITALIC);
    const span = new TextSpan('', el.childStyle, this.resolve(el.childStyle));
    given.rootWidgetList.push({
      kind: 'text',
      span,
      margin: tag === 'body' ? ALL(0) : insets(this.indent(given), 8, 0, 8),
      padding: ALL(2),
      decoration: quote ? 'quote' : null,
      align: tag === 'center' ? 'center' : 'left',
      shrinkToFit: this.shrinkToFit,
    });
    el.parentElement = span;
    el.spansOnly = true;
    el.inBlock = true;
  }

  private imageRule(node: Element, given: ParseContext, el: ParseContext): void {
    const src = attr(node, 'src');
    // An image that is switched off or has no src adds no block, but the open text has already
    // been ended by the caller.
    if (!this.showImages || src === undefined) return;
    const altText = attr(node, 'alt');
    const block: ImageBlock = {
      kind: 'image',
      source: imageSource(src),
      src,
      width: readSize(attr(node, 'width')),
      height: readSize(attr(node, 'height')),
      alt: altText === undefined ? null : { text: altText, style: this.resolve(el.childStyle) },
      shrinkToFit: this.shrinkToFit,
    };
    given.rootWidgetList.push(block);
  }
}

function imageSource(src: string): ImageSourceModel {
  // A data address without the base64 marker matches none of the forms below and ends as 'none'.
  if (src.startsWith('data:image') && src.includes('base64,')) {
    const data = decodeDataImage(src);
    return data ? { type: 'memory', uri: data.uri, intrinsic: data.intrinsic } : { type: 'none', src };
  }
  // The rest after the prefix is taken as it stands: "asset:img/a.png" gives the name "img/a.png".
  if (src.startsWith('asset:')) return { type: 'asset', name: src.slice('asset:'.length) };
  const uri = src.trim();
  // Only web pictures are fetched; file:, content: and relative addresses load nothing.
  if (/^https?:\/\/[^\s]/i.test(uri)) return { type: 'network', uri };
  return { type: 'none', src };
}

function keepBlock(b: HtmlBlock): boolean {
  // A list item is kept even without content, since its marker is the span's own text.
  if (b.kind === 'text') return b.span.text !== '' || b.span.children.length > 0;
  if (b.kind === 'linkBlock') return b.children.length > 0;
  // Tables, rules and pictures are kept as they are, even a table without rows.
  return true;
}
