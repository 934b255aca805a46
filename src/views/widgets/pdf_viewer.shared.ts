import type { ComponentType } from 'react';
import type { Twins } from '../../utils/twins';

/** A PDF document that has already been fetched and checked. */
export type PdfViewerModule = { PdfViewer: ComponentType<{ uri: string }> };

export type PdfViewerTwins = Twins<PdfViewerModule, typeof import('./pdf_viewer'), typeof import('./pdf_viewer.web')>;
