/** A PDF document from a URL, shown by the browser's own PDF viewer. */
export function PdfViewer({ url }: { url: string }) {
  return (
    <iframe
      src={url}
      title="PDF document"
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#F2F2F2' }}
    />
  );
}
