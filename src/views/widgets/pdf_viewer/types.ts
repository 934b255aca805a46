import type { ComponentType } from 'react';

/** A PDF document that has already been fetched and checked. */
export type PdfViewerModule = { PdfViewer: ComponentType<{ uri: string }> };
