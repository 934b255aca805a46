import { observer } from 'mobx-react-lite';
import { space } from '../../theme';
import type { ImageNode } from '../../../utils/html_tree';
import { useFigureSource } from './figure_source';
import type { HtmlImageModule } from './types';

/**
 * The web's image of a question or option: a plain `img` element, whose
 * address is an attribute. React Native Web's Image would put the address
 * into a CSS `background-image` string instead.
 */
export const HtmlImage = observer(function HtmlImage({ node }: { node: ImageNode }) {
  const src = useFigureSource(node.uri);
  return (
    <img
      src={src}
      alt={node.alt ?? ''}
      width={node.width}
      height={node.height}
      style={{ display: 'block', width: '100%', maxWidth: node.width, height: 'auto', objectFit: 'contain', margin: `${space.xxs}px 0` }}
    />
  );
}) satisfies HtmlImageModule['HtmlImage'];
