import type { ComponentType } from 'react';
import type { Twins } from '../../utils/twins';

/** A PDF document from a URL, once it has been checked to be one. */
export type PdfViewerModule = { PdfViewer: ComponentType<{ url: string }> };

export type PdfViewerTwins = Twins<PdfViewerModule, typeof import('./pdf_viewer'), typeof import('./pdf_viewer.web')>;
