/*
 * Feeds HTML fragments to HtmlView and checks what ends up on the native screen: the text, its
 * sizes, the list markers, the images and the alt text that stands in for a refused one. The
 * parser and the fold run for real, so each case covers the way from markup to elements.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { HtmlView } from './html_view';

describe('HtmlView', () => {
  it('renders text, script characters and list markers natively', () => {
    // At base size 24 the small run comes to 24 × 0.7 = 16.8, which rounds to 17.
    render(<HtmlView html="<p>H<sub>2</sub>O and a<sup>m+n</sup></p><ol><li>first</li><li>second</li></ol>" baseSize={24} />);
    expect(screen.getByText(/H₂O and a/)).toBeTruthy();
    // No script character for "m", so the run is drawn small instead.
    expect(screen.getByText('m+n')).toHaveStyle({ fontSize: 17 });
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByText(/H₂O/)).toHaveStyle({ fontSize: 24 });
  });

  it('reads MathML as a line of text', () => {
    render(<HtmlView html="<p>Solve <math><msup><mi>x</mi><mn>2</mn></msup><mo>+</mo><mn>2</mn><mo>=</mo><mn>5</mn></math></p>" />);
    expect(screen.getByText('Solve x² + 2 = 5')).toBeTruthy();
  });

  it('draws a relative image from the LMS origin, and an unsafe one as its alt text', () => {
    // The stub never calls back, so no measured size arrives during the test.
    jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    render(<HtmlView html={'<img src="uploads/a.png" alt="graph"><p>Or <img src="javascript:alert(1)" alt="bad"></p>'} />);
    const images = screen.getAllByRole('image');
    expect(images.map((image) => [image.props.accessibilityLabel, image.props.source])).toEqual([
      ['graph', { uri: `${process.env.EXPO_PUBLIC_LMS_BASE_URL}/uploads/a.png` }],
    ]);
    expect(screen.getByText('Or bad')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it('draws markup nested 30,000 deep', () => {
    // The 60,000 tags are left unclosed; a walk that called itself for each level could exhaust
    // the call stack.
    render(<HtmlView html={'<ul><li>'.repeat(30_000) + 'deep'} />);
    expect(screen.getByText('deep')).toBeTruthy();
  });
});
