/** What the reader makes of each HTML element by its name. */

// Dropped with their content: code, embedded documents, form controls, and what a page never shows.
export const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'title',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'datalist',
  'textarea',
]);

// Elements that start and end a paragraph.
export const BLOCKS = new Set([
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
  'main',
  'nav',
  'aside',
  'address',
  'details',
  'summary',
  'fieldset',
  'legend',
  'form',
  'pre',
  'center',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'dl',
  'dt',
  'dd',
  'hr',
  'figure',
  'figcaption',
]);

export const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
export const ITALIC = new Set(['i', 'em', 'cite', 'var']);
export const UNDERLINE = new Set(['u', 'ins']);

export const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');
