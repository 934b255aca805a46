/*
 * Runs the same markup through `figuresOf` and `figuresIn` and expects the same figures in the
 * same order. The expected list is computed by the reader rather than written out, so a change to
 * the reader's rules shows up here as a difference.
 */
import { figuresOf } from './figures';
import { figuresIn } from './index';

const ORIGIN = 'https://school.example.edu';

// The browser's twin reads with the browser's parser; what it finds must be what the app's reader draws.
it.each([
  ['a relative figure with its words', '<p>Name it. <img src="uploads/cell.png" alt=" A  plant\ncell "></p>'],
  ['each address once, in order', '<img src="b.png"><ul><li><img src="a.png"></li></ul><img src="b.png">'],
  ['no inline picture', '<img src="data:image/png;base64,iVBORw0KGgo="><img src="c.png">'],
  ['nothing the renderer refuses', '<img src="http://elsewhere.example/x.png"><img src="javascript:alert(1)"><img src="https://u:p@cdn.example/x.png"><img>'],
  ['another https host', '<img src="https://cdn.example.org/mito.png">'],
  ['images in a paragraph, a table and a link', '<p><a href="x"><img src="d.png"></a></p><table><tr><td><img src="e.png" alt="E"></td></tr></table>'],
])('finds what the reader finds: %s', async (_case, html) => {
  // Only the address and the words are compared; other fields of a node may differ.
  const expected = figuresOf([html], ORIGIN).map(({ uri, alt }) => ({ uri, alt }));
  // The undefined entry must be skipped without adding a figure.
  expect((await figuresIn([html, undefined], ORIGIN)).map(({ uri, alt }) => ({ uri, alt }))).toEqual(expected);
});
