/*
 * Draws one figure of the markup from the address useFigureSource settles on, with no source until
 * there is one. Its shape comes from the markup's size or else from measuring the image, and is
 * 16:9 until known.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { space } from '../../theme';
import type { ImageNode } from '../../../utils/html_tree';
import { useFigureSource } from './figure_source';
import type { HtmlImageModule } from './types';

/** An image of a question or option, at its own shape unless the markup gives one. */
export const HtmlImage = observer(function HtmlImage({ node }: { node: ImageNode }) {
  const uri = useFigureSource(node.uri);
  // A width of 400 and a height of 200 give 2; if either is missing or 0, the image is measured
  // instead.
  const given = node.width && node.height ? node.width / node.height : undefined;
  const [ratio, setRatio] = useState(given);
  useEffect(() => {
    if (given !== undefined || uri === undefined) return;
    // Drops a measurement that arrives after the address changed or the figure was removed.
    let live = true;
    Image.getSize(
      uri,
      (width, height) => live && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri, given]);
  return (
    <Image
      source={uri === undefined ? undefined : { uri }}
      style={[styles.image, { aspectRatio: ratio ?? 16 / 9, maxWidth: node.width }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={node.alt}
      accessible={node.alt !== undefined}
    />
  );
}) satisfies HtmlImageModule['HtmlImage'];

const styles = StyleSheet.create({
  image: { width: '100%', marginVertical: space.xxs },
});
