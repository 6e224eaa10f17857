import { Parser } from 'htmlparser2';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/Palette';

/*
 * A provider writes its presentation as HTML, and the marketplace passes it on untouched. It is
 * drawn as plain text views from a short list of tags (paragraphs, line breaks, lists, bold,
 * italic); every attribute is ignored and nothing is ever handed to a browser engine, so no
 * script can run, no handler can fire and no picture or address can be fetched or opened.
 */

export type Inline = { text: string; bold: boolean; italic: boolean } | { br: true };

export interface ListItem {
  depth: number;
  inlines: Inline[];
}

export type Block =
  { kind: 'paragraph'; inlines: Inline[] } | { kind: 'list'; ordered: boolean; items: ListItem[] };

/** Elements whose content is never text for the resident: code, styles, embedded documents. */
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'select',
  'textarea',
  'button',
  'video',
  'audio',
  'canvas',
]);

/** Elements that begin a new paragraph; their look is not kept, their text is. */
const BREAKING = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tr',
  'pre',
  'hr',
]);

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);

function tidy(inlines: Inline[]): Inline[] {
  // Whitespace as a browser shows it: runs become one blank, none at the edges of a block or
  // right after a line break.
  const out: Inline[] = [];
  let atStart = true;
  for (const inline of inlines) {
    if ('br' in inline) {
      const last = out[out.length - 1];
      if (last && !('br' in last)) last.text = last.text.replace(/ $/, '');
      out.push(inline);
      atStart = true;
      continue;
    }
    let text = inline.text.replace(/\s+/g, ' ');
    if (atStart) text = text.replace(/^ /, '');
    const last = out[out.length - 1];
    if (last && !('br' in last) && last.text.endsWith(' ')) text = text.replace(/^ /, '');
    if (text === '') continue;
    // The parser hands text over in pieces (around entities, say); pieces of one look are one run.
    if (last && !('br' in last) && last.bold === inline.bold && last.italic === inline.italic) {
      last.text += text;
    } else out.push({ ...inline, text });
    atStart = false;
  }
  const last = out[out.length - 1];
  if (last && !('br' in last)) last.text = last.text.replace(/ $/, '');
  while (out.length > 0 && 'br' in out[out.length - 1]) out.pop();
  return out.filter((inline) => 'br' in inline || inline.text !== '');
}

/** The presentation as blocks of styled text; anything outside the short list is left out. */
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  let paragraph: Inline[] = [];
  let list: { ordered: boolean; items: ListItem[] } | null = null;
  let depth = 0;
  let item: ListItem | null = null;
  let bold = 0;
  let italic = 0;
  let skipping = 0;

  const flushParagraph = () => {
    const inlines = tidy(paragraph);
    if (inlines.length > 0) blocks.push({ kind: 'paragraph', inlines });
    paragraph = [];
  };
  const closeItem = () => {
    if (list && item) {
      const inlines = tidy(item.inlines);
      if (inlines.length > 0) list.items.push({ depth: item.depth, inlines });
    }
    item = null;
  };
  const target = (): Inline[] => {
    if (!list) return paragraph;
    if (!item) item = { depth: Math.max(0, depth - 1), inlines: [] };
    return item.inlines;
  };

  const parser = new Parser(
    {
      onopentag(name) {
        if (skipping > 0 || DROPPED.has(name)) {
          skipping += 1;
          return;
        }
        if (name === 'br') {
          target().push({ br: true });
        } else if (name === 'ul' || name === 'ol') {
          if (list) closeItem();
          else {
            flushParagraph();
            list = { ordered: name === 'ol', items: [] };
          }
          depth += 1;
        } else if (name === 'li') {
          if (list) {
            closeItem();
            item = { depth: Math.max(0, depth - 1), inlines: [] };
          } else flushParagraph();
        } else if (BREAKING.has(name)) {
          if (list) closeItem();
          else flushParagraph();
        } else if (BOLD.has(name)) bold += 1;
        else if (ITALIC.has(name)) italic += 1;
      },
      ontext(text) {
        if (skipping > 0) return;
        target().push({ text, bold: bold > 0, italic: italic > 0 });
      },
      onclosetag(name) {
        if (skipping > 0) {
          skipping -= 1;
          return;
        }
        if (name === 'ul' || name === 'ol') {
          if (!list) return;
          closeItem();
          depth -= 1;
          if (depth <= 0) {
            depth = 0;
            if (list.items.length > 0) blocks.push({ kind: 'list', ...list });
            list = null;
          }
        } else if (name === 'li') {
          if (list) closeItem();
          else flushParagraph();
        } else if (BREAKING.has(name)) {
          if (list) closeItem();
          else flushParagraph();
        } else if (BOLD.has(name)) bold = Math.max(0, bold - 1);
        else if (ITALIC.has(name)) italic = Math.max(0, italic - 1);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html);
  parser.end();
  // An unclosed list or paragraph still shows.
  if (list) {
    closeItem();
    const open = list as { ordered: boolean; items: ListItem[] };
    if (open.items.length > 0) blocks.push({ kind: 'list', ...open });
  }
  flushParagraph();
  return blocks;
}

function Inlines({ inlines }: { inlines: Inline[] }) {
  return (
    <>
      {inlines.map((inline, index) =>
        'br' in inline ? (
          '\n'
        ) : (
          <Text key={index} style={[inline.bold && styles.bold, inline.italic && styles.italic]}>
            {inline.text}
          </Text>
        ),
      )}
    </>
  );
}

function ListBlock({ ordered, items }: { ordered: boolean; items: ListItem[] }) {
  const counters: number[] = [];
  return (
    <View style={styles.list}>
      {items.map((entry, index) => {
        counters.length = entry.depth + 1;
        counters[entry.depth] = (counters[entry.depth] ?? 0) + 1;
        const mark = ordered && entry.depth === 0 ? `${counters[entry.depth]}.` : '•';
        return (
          <View key={index} style={[styles.item, { marginLeft: entry.depth * 16 }]}>
            <Text style={styles.mark} aria-hidden>
              {mark}
            </Text>
            <Text style={styles.text}>
              <Inlines inlines={entry.inlines} />
            </Text>
          </View>
        );
      })}
    </View>
  );
}

export default function HtmlText({ html }: { html: string }) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  return (
    <View testID="html-text">
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? (
          <Text key={index} style={[styles.text, styles.paragraph]}>
            <Inlines inlines={block.inlines} />
          </Text>
        ) : (
          <ListBlock key={index} ordered={block.ordered} items={block.items} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: Palette.color_title, flexShrink: 1 },
  paragraph: { marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  list: { marginBottom: 10 },
  item: { flexDirection: 'row', marginBottom: 4 },
  mark: { width: 22, fontSize: 15, lineHeight: 22, color: Palette.color_title },
});
