import type { ImageNode } from '../utils/html_tree';
import { fetchableFigures } from './course_copies';

const SCHOOL = 'https://school.example.edu';
const figure = (uri: string): ImageNode => ({ kind: 'image', uri });
const FIGURES = [`${SCHOOL}/uploads/figures/cell.png`, 'https://cdn.example.org/mito.png', 'https://school.example.edu:8443/x.png'].map(figure);

it.each([
  ['android', FIGURES.map((f) => f.uri)],
  // In a browser another host's image may refuse to be read by a script, and another port is another host.
  ['web', [`${SCHOOL}/uploads/figures/cell.png`]],
])('on %s, a save fetches the figures %j', (platform, kept) => {
  expect(fetchableFigures(FIGURES, `${SCHOOL}/`, platform).map((f) => f.uri)).toEqual(kept);
});
