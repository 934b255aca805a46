import { Tokenizer } from 'htmlparser2';
import { BLOCKS, collapse } from './elements';

/** The reader for markup past the tree's caps: its text alone. */

// Where the markup past the caps still breaks a line or parts words.
const LINE_BREAKS = new Set([...BLOCKS, 'br', 'li', 'ul', 'ol']);
const WORD_BREAKS = new Set(['td', 'th']);
// Read as raw text by the tokenizer, so their content holds no tags.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea']);

/**
 * The text of markup with its tags taken out, in one pass with no element
 * stack, so its time and memory grow with its length alone.
 */
export function plainText(markup: string): string {
  let text = '';
  let tag = '';
  let raw = '';
  const nameAt = (start: number, end: number) => markup.slice(start, end).toLowerCase();
  const mark = (name: string) => {
    if (LINE_BREAKS.has(name)) text += '\n';
    else if (WORD_BREAKS.has(name)) text += ' ';
  };
  const ignore = () => undefined;
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext(start, end) {
        if (!raw) text += collapse(markup.slice(start, end));
      },
      ontextentity(codePoint) {
        if (!raw) text += String.fromCodePoint(codePoint);
      },
      onopentagname(start, end) {
        tag = nameAt(start, end);
        mark(tag);
      },
      onopentagend() {
        if (RAW_TEXT.has(tag)) raw = tag;
      },
      onclosetag(start, end) {
        const name = nameAt(start, end);
        if (name === raw) raw = '';
        mark(name);
      },
      onselfclosingtag: ignore,
      onattribdata: ignore,
      onattribentity: ignore,
      onattribend: ignore,
      onattribname: ignore,
      oncdata: ignore,
      oncomment: ignore,
      ondeclaration: ignore,
      onprocessinginstruction: ignore,
      onend: ignore,
    },
  );
  tokenizer.write(markup);
  tokenizer.end();
  return text.replace(/ *\n[ \n]*/g, '\n');
}
