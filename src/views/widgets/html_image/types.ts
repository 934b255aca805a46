import type { ComponentType } from 'react';
import type { ImageNode } from '../../../utils/html_tree';

/** An image of a question or option's markup. */
export type HtmlImageModule = { HtmlImage: ComponentType<{ node: ImageNode }> };
