import { CentredProgress } from './centred_progress';
import { useCheckedFileUrl } from './checked_file_url';
import { FILE_NOT_LOADED, ViewerMessage } from './viewer_message';

/**
 * A PDF document from a URL, shown by the browser's own PDF viewer, and only
 * once the file has been fetched and checked to be a PDF.
 */
export function PdfViewer({ url }: { url: string }) {
  const file = useCheckedFileUrl(url, 'pdf');
  if (file.status === 'failed') return <ViewerMessage text={FILE_NOT_LOADED} />;
  if (file.status === 'loading') return <CentredProgress label="Loading document" />;
  return (
    <iframe
      src={file.url}
      title="PDF document"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#F2F2F2' }}
    />
  );
}
