import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { HtmlBlock, HtmlView, htmlToPlainText, parseHtml, Run } from './html_view';

const paragraph = (...runs: Run[]): HtmlBlock => ({ kind: 'text', runs });

describe('parseHtml', () => {
  it('keeps inline styles as runs and decodes entities', () => {
    expect(parseHtml('<p>What is <b>2</b> + <sup>2</sup> &times; <i><u>x</u></i><sub>1</sub>?</p>')).toEqual([
      paragraph(
        { text: 'What is ' },
        { text: '2', bold: true },
        { text: ' + ' },
        { text: '2', script: 'sup' },
        { text: ' × ' },
        { text: 'x', italic: true, underline: true },
        { text: '1', script: 'sub' },
        { text: '?' },
      ),
    ]);
  });

  it('collapses white space as a browser does, keeping line breaks', () => {
    expect(parseHtml('\n  <p>  one\n two <br/>  three  </p>\n<div> </div><p>four<br></p>')).toEqual([
      paragraph({ text: 'one two\nthree' }),
      paragraph({ text: 'four' }),
    ]);
  });

  it('builds ordered, bulleted and nested lists, also from sloppy markup', () => {
    expect(parseHtml('<p>Pick:</p><ol><li>a<ul><li>b</li></ul></li><li>c</ol><li>d')).toEqual([
      paragraph({ text: 'Pick:' }),
      {
        kind: 'list',
        ordered: true,
        items: [
          [paragraph({ text: 'a' }), { kind: 'list', ordered: false, items: [[paragraph({ text: 'b' })]] }],
          [paragraph({ text: 'c' })],
        ],
      },
      { kind: 'list', ordered: false, items: [[paragraph({ text: 'd' })]] },
    ]);
  });

  it.each([
    ['a script', '<p>x</p><script>alert(1)</script>', 'x'],
    ['a style sheet', '<style>p{display:none}</style><p>x</p>', 'x'],
    ['an iframe', '<iframe src="https://evil.example"><p>inner</p></iframe>x', 'x'],
    ['a form', '<form action="https://evil.example"><input value="y"><button>Send</button></form>x', 'x'],
    ['an event handler', '<p onclick="alert(1)" onmouseover="alert(2)">x</p>', 'x'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a hiding or overlaying style', '<span style="display:none">x</span><div style="position:fixed;inset:0">y</div>', 'x\ny'],
    ['broken markup', '<p><b>x<i>y</p></b><', 'xy\n<'],
  ])('%s takes no effect', (_name, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });

  it.each([
    ['https://cdn.example/a.png', true],
    ['HTTPS://cdn.example/a.png?x=1', true],
    ['http://cdn.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.example/a.png', false],
    ['https://user@cdn.example/a.png', false],
  ])('an image from %s is shown: %s', (src, shown) => {
    const blocks = parseHtml(`<img src="${src}" alt="chart" width="300" height="150" onerror="alert(1)">`);
    expect(blocks).toEqual(shown ? [{ kind: 'image', uri: src, alt: 'chart', width: 300, height: 150 }] : []);
  });
});

describe('HtmlView', () => {
  it('renders text, script characters and list markers natively', () => {
    render(<HtmlView html="<p>H<sub>2</sub>O and a<sup>m+n</sup></p><ol><li>first</li><li>second</li></ol>" baseSize={24} />);
    expect(screen.getByText(/H₂O and a/)).toBeTruthy();
    // No script character for "m", so the run is drawn small instead.
    expect(screen.getByText('m+n')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByText(/H₂O/)).toHaveStyle({ fontSize: 24 });
  });

  it('shows an https image and nothing for an unsafe one', () => {
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    render(<HtmlView html={'<img src="https://cdn.example/a.png" alt="graph"><img src="javascript:alert(1)" alt="bad">'} />);
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual(['graph']);
    expect(screen.queryByText(/alert/)).toBeNull();
  });
});
