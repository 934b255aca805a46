/*
 * Checks how server-written markup is read, comparing small fragments with the exact tree or text
 * they must give. Tables of fragments drive the first cases: each row is parsed against a fixed
 * origin, then the tree, its plain text or its image addresses are compared. The later cases build
 * very large or deep input to pass the depth and element caps, where reading changes from a tree
 * to plain text. Folding the tree serves both as a subject under test and as the tool for
 * collecting addresses and measuring depth.
 */
import { foldTree, HtmlNode, htmlToPlainText, parseHtml, Run, treeText } from '.';

/**
 * Relative image sources resolve against this origin, so "uploads/g.png" is expected under it
 * whatever base URL the app is configured with. The address pattern in the snippet test spells out
 * the same host and port, so the two must change together.
 */
const LMS = 'http://127.0.0.1:9';
const parse = (html: string) => parseHtml(html, LMS);
const text = (html: string) => htmlToPlainText(html, LMS);
/**
 * A plain string stands for a run with no style. Neighbouring text of one style must be written as
 * one string, because the reader merges it: in the fraction row, ' + 1)/2,√2 is real' comes from
 * several elements but is a single run.
 */
const paragraph = (...runs: (Run | string)[]): HtmlNode => ({
  kind: 'text',
  runs: runs.map((run) => (typeof run === 'string' ? { text: run } : run)),
});
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('parseHtml reads markup into a tree', () => {
  // Each row gives a name, the markup and the whole expected tree. In the sloppy list row, `</ol>`
  // also ends the unclosed item "c", so the `<li>d` after it belongs to no list and gets a
  // bulleted one of its own.
  it.each<[string, string, HtmlNode[]]>([
    [
      'inline styles and entities',
      '<p>What is <b>2</b> + <sup>2</sup> &times; <i><u>x</u></i><sub>1</sub>?</p>',
      [
        paragraph(
          'What is ',
          { text: '2', bold: true },
          ' + ',
          { text: '2', script: 'sup' },
          ' × ',
          { text: 'x', italic: true, underline: true },
          { text: '1', script: 'sub' },
          '?',
        ),
      ],
    ],
    [
      'white space collapsed as a browser does, with line breaks and no-break spaces kept',
      '\n  <p>  one\n two <br/>  three&nbsp;m  </p>\n<div> </div><p>four<br></p>',
      [paragraph('one two\nthree\u00a0m'), paragraph('four')],
    ],
    [
      'ordered, bulleted and nested lists, also from sloppy markup',
      '<p>Pick:</p><ol><li>a<ul><li>b</li></ul></li><li>c</ol><li>d',
      [
        paragraph('Pick:'),
        {
          kind: 'list',
          ordered: true,
          items: [[paragraph('a'), { kind: 'list', ordered: false, items: [[paragraph('b')]] }], [paragraph('c')]],
        },
        { kind: 'list', ordered: false, items: [[paragraph('d')]] },
      ],
    ],
    [
      'a table, a row to a line',
      '<table><tr><th>x</th><td>1</td></tr><tr><td>y</td><td>2</td></tr></table>',
      [paragraph({ text: 'x ', bold: true }, '1'), paragraph('y 2')],
    ],
    [
      'MathML in reading order, with raised and lowered scripts',
      '<p>Solve <math><msup><mi>x</mi><mn>2</mn></msup>\n <mo>+</mo> <mn>2</mn><mo>=</mo><mn>5</mn></math></p>',
      [paragraph('Solve ', { text: 'x', italic: true }, { text: '2', script: 'sup' }, ' + 2 = 5')],
    ],
    [
      'MathML subscripts, both scripts and limits',
      '<math><msubsup><mi>x</mi><mn>1</mn><mn>2</mn></msubsup><munderover><mo>∑</mo><mi>i</mi><mi>n</mi></munderover></math>',
      [
        paragraph(
          { text: 'x', italic: true },
          { text: '1', script: 'sub' },
          { text: '2', script: 'sup' },
          '∑',
          { text: 'i', script: 'sub', italic: true },
          { text: 'n', script: 'sup', italic: true },
        ),
      ],
    ],
    [
      'MathML fractions and roots, a grouped part bracketed; annotations left out',
      '<math><semantics><mfrac><mrow><mi>x</mi><mo>+</mo><mn>1</mn></mrow><mn>2</mn></mfrac><mo>,</mo><msqrt><mn>2</mn></msqrt>' +
        '<mtext> is real</mtext><annotation encoding="application/x-tex">\\frac{x+1}{2}</annotation></semantics></math>',
      [paragraph('(', { text: 'x', italic: true }, ' + 1)/2,√2 is real')],
    ],
    [
      'an SVG as its title, or as a diagram',
      '<p>A <svg viewBox="0 0 9 9"><title>Cell &amp; wall</title><text>label</text><circle r="1"/></svg> and <svg><rect/></svg>.</p>',
      [paragraph('A Cell & wall and [diagram].')],
    ],
    [
      'images: relative and data ones shown, any other as its alt text or "[image]"',
      `<p>See <img src="uploads/g.png" alt=" the\n graph " width="300" height="150"><img src="${PNG}"> or ` +
        '<img src="http://cdn.example/a.png" alt="a chart">, <img src="javascript:alert(1)">.</p>',
      [
        paragraph('See'),
        { kind: 'image', uri: `${LMS}/uploads/g.png`, alt: 'the graph', width: 300, height: 150 },
        { kind: 'image', uri: PNG },
        paragraph('or a chart, [image].'),
      ],
    ],
    [
      'unknown elements and links as their text',
      '<custom-box>kept</custom-box> <font color="red">too</font> <a href="javascript:alert(1)">link</a> <form>filled <input value="no"></form>',
      [paragraph('kept too link'), paragraph('filled')],
    ],
  ])('%s', (_name, html, tree) => {
    // `toEqual` treats a key set to undefined as absent, so an image without alt text or size
    // matches a node written with just its kind and uri.
    expect(parse(html)).toEqual(tree);
  });

  // Each row hides the marker EVIL where it must be lost and leaves "x" as the one visible text.
  // The search is case-sensitive, so a new row needs the marker in capitals.
  it.each([
    ['a script', '<p>x</p><script>alert("EVIL")</script>'],
    ['a style sheet', '<style>p{content:"EVIL"}</style><p>x</p>'],
    ['an iframe', '<iframe src="https://evil.example"><p>EVIL</p></iframe>x'],
    ['an object and an embed', '<object data="a.swf"><param name="EVIL">EVIL</object><embed src="EVIL.swf">x'],
    ['form controls', '<input value="EVIL"><button>EVIL</button><select><option>EVIL<option>EVIL</select><textarea>EVIL</textarea>x'],
    ['a template', '<template><p>EVIL</p></template>x'],
    ['event handlers and styles', '<p onclick="EVIL()" style="background:url(EVIL)">x</p>'],
    ['a link', '<a href="https://EVIL.example" target="_blank">x</a>'],
  ])('%s takes no effect and leaves no trace', (_name, html) => {
    const tree = parse(html);
    // Serialising the tree searches every field, so a marker kept in an image's uri or alt text
    // fails here as well as one in a run.
    expect(JSON.stringify(tree)).not.toContain('EVIL');
    // An exact match also shows that dropping an element does not swallow the text beside it.
    expect(text(html)).toBe('x');
  });
});

// Real-world question snippets: what a browser would show, and nothing unsafe left in the tree.
const SNIPPETS: [string, string, string][] = [
  [
    'an equation in MathML',
    '<p>Solve for <i>x</i>: <math xmlns="http://www.w3.org/1998/Math/MathML"><mrow><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mo>=</mo><mn>5</mn></mrow></math></p>',
    'Solve for x: x2 + 2 = 5',
  ],
  [
    'a chemical formula',
    '<p>Balance: <math><msub><mi>H</mi><mn>2</mn></msub><mo>+</mo><msub><mi>O</mi><mn>2</mn></msub><mo>→</mo><msub><mi>H</mi><mn>2</mn></msub><mi>O</mi></math></p>',
    'Balance: H2 + O2 → H2O',
  ],
  [
    'a table of values',
    '<p>Use the table.</p><table border="1"><thead><tr><th>t (s)</th><th>v (m/s)</th></tr></thead><tbody><tr><td>0</td><td>2</td></tr><tr><td>1</td><td>4.5</td></tr></tbody></table>',
    'Use the table.\nt (s) v (m/s)\n0 2\n1 4.5',
  ],
  [
    'a list of statements',
    '<p>Which are true?</p><ol type="i"><li>Cells have walls.</li><li>Plants <em>photosynthesise</em>.</li></ol>',
    'Which are true?\nCells have walls.\nPlants photosynthesise.',
  ],
  [
    'a relative diagram and a data image',
    `<p>Label <b>A</b> in the figure.</p><p><img src="uploads/lessonResourses/cell-diagram.png" alt="Plant cell"></p><p><img src="${PNG}" alt="key"></p>`,
    'Label A in the figure.\nPlant cell\nkey',
  ],
  [
    'entities',
    '<p>&lt;b&gt; is not bold; 5 &gt; 3 &amp;&amp; 2 &le; 2; &pi; &asymp; 3.14; caf&eacute; &#8212; &#x2713;</p>',
    '<b> is not bold; 5 > 3 && 2 ≤ 2; π ≈ 3.14; café — ✓',
  ],
  [
    'unknown and editor tags',
    '<o:p>Office</o:p> <span class="MathJax">MathJax</span> <mark>marked</mark> <blink>old</blink> <x-formula>E = mc²</x-formula>',
    'Office MathJax marked old E = mc²',
  ],
  ['broken markup', '<p><b>x<i>y</p></b><div>unclosed <span>z', 'xy\nunclosed z'],
  ['a stray angle bracket', '<p>if a < b and b > c</p>', 'if a < b and b > c'],
  [
    'an SVG diagram',
    '<p>Read the graph.</p><svg width="100" height="60"><title>Speed against time</title><script>alert(1)</script><path d="M0 0L9 9"/></svg>',
    'Read the graph.\nSpeed against time',
  ],
  [
    'a hostile mix',
    '<p onmouseover="alert(1)">Pick</p><img src="x" onerror="alert(1)" alt="x"><img src="https://a.example/a.png&quot;),url(&quot;http://evil.example/t.png" alt="pic"><a href="javascript:alert(1)">here</a><script src="http://evil.example/x.js"></script><iframe srcdoc="<script>alert(1)</script>"></iframe>',
    'Pick\nx\npic\nhere',
  ],
];

describe('real-world snippets', () => {
  it.each(SNIPPETS)('%s loses no visible text and keeps nothing unsafe', (_name, html, visible) => {
    const tree = parse(html);
    // Paragraphs, items and images each take a line, and table cells are parted by a space. In the
    // hostile row "pic" stands apart from "here" because it is still an image, so its address is
    // also tested below.
    expect(text(html)).toBe(visible);
    const uris = foldTree<string[]>(tree, {
      text: () => [],
      image: (node) => [node.uri],
      // `items` nests by item, then by node, then by that node's addresses; two levels must go to
      // leave one flat list.
      list: (_node, items) => items.flat(2),
    }).flat();
    // Quotes, backslashes and spaces are excluded after the host, since an address holding them
    // could end the quoted string or CSS `url()` it is placed in.
    for (const uri of uris) expect(uri).toMatch(/^(https:\/\/[a-z0-9.-]+\/[^"'\\ ]*|http:\/\/127\.0\.0\.1:9\/[^"'\\ ]*|data:image\/png;base64,[A-Za-z0-9+/=]+)$/);
    expect(JSON.stringify(tree)).not.toMatch(/alert|javascript:|onerror|onmouseover/);
  });
});

/** How deep the tree's lists go, counted without recursion. */
const depth = (tree: HtmlNode[]) => Math.max(0, ...foldTree<number>(tree, { text: () => 0, image: () => 0, list: (_n, items) => 1 + Math.max(0, ...items.flat()) }));

describe('bounded markup', () => {
  // Ten levels open 20 elements and stay under the cap, while 3,000 are cut after 64 / 2 = 32
  // levels.
  const lists = (n: number) => '<ul><li>'.repeat(n) + 'deep' + '</li></ul>'.repeat(n);

  // 64 open elements at most: a list level takes two.
  it.each([
    ['10 nested lists keep their shape', lists(10), 10],
    ['3,000 nested lists stop at the depth cap', lists(3_000), 32],
    ['30,000 nested lists stop at the depth cap', lists(30_000), 32],
    ['30,000 unclosed items', '<ul><li>'.repeat(30_000) + 'deep', 32],
    ['30,000 nested blocks and inline elements', '<div><b><i>'.repeat(10_000) + 'deep', 0],
    ['30,000 nested MathML rows', '<math>' + '<mrow><msup>'.repeat(15_000) + '<mi>deep</mi>', 0],
  ])('%s, with the text kept', (_name, html, levels) => {
    const tree = parse(html);
    expect(depth(tree)).toBe(levels);
    // The tags past the cap leave line breaks, which must be collapsed and trimmed at both ends
    // for the text to be the single word.
    expect(text(html)).toBe('deep');
  });

  it('walks a tree of any depth without recursion', () => {
    // Built by hand from the innermost paragraph outwards, because parsed markup stops at the
    // depth cap. Only the text and the depth are compared: `toEqual` on the tree itself would
    // recurse.
    let tree: HtmlNode[] = [paragraph('deep')];
    for (let i = 0; i < 100_000; i++) tree = [{ kind: 'list', ordered: false, items: [tree] }];
    expect(treeText(tree)).toBe('deep');
    expect(depth(tree)).toBe(100_000);
  });

  it('past the element cap the rest is plain text, in order, still without scripts', () => {
    const html = '<b>x</b> '.repeat(6_000) + '<p>rest <i>of</i><script>alert(1)</script> it &amp; <li>more</p>';
    const tree = parse(html);
    const runs = tree.flatMap((node) => (node.kind === 'text' ? node.runs : []));
    // The unstyled space between the `<b>` elements keeps their runs from merging, so the bold
    // runs count the elements read before the cap: 5,000 of 6,000.
    expect(runs.filter((run) => run.bold)).toHaveLength(5_000);
    // The other 1,000 arrive without bold and join the unstyled space before the cut, hence the
    // leading space. The paragraph and the item still break the line.
    expect(runs.at(-1)).toEqual({ text: `${' x'.repeat(1_000)}\nrest of it &\nmore` });
    // All 6,000 appear in the text, so nothing is lost or doubled at the cut.
    expect(text(html)).toBe(`${'x '.repeat(6_000).trim()}\nrest of it &\nmore`);
  });

  it('past the depth cap a script inside stays out', () => {
    // Seventy blocks pass the cap of 64 before "a", so the script and style are met while reading
    // plain text, where their content must be skipped separately. Neither breaks a line or a word,
    // which gives "ab".
    expect(text('<div>'.repeat(70) + 'a<script>alert(1)</script><style>b{}</style>b')).toBe('ab');
  });
});
