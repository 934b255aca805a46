import type { ComponentType } from 'react';
import type { ImageNode } from '../../utils/html_tree';
import type { Twins } from '../../utils/twins';

/** An image of a question or option's markup. */
export type HtmlImageModule = { HtmlImage: ComponentType<{ node: ImageNode }> };

export type HtmlImageTwins = Twins<HtmlImageModule, typeof import('./html_image'), typeof import('./html_image.web')>;
