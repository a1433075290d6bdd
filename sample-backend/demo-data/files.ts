/** A stored file that the download routes serve behind their redirects. */
export interface DemoFile {
  id: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

// Just enough structure for a viewer to recognise a one-page PDF.
const SAMPLE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
  '',
].join('\n');

// A 1x1 PNG: the scan screen only needs a picture it can decode.
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** The picture that the settings offer as the QR scan hint. */
export const SCAN_HINT_IMAGE: DemoFile = {
  id: 'scan-hint',
  fileName: 'scan-hint.png',
  contentType: 'image/png',
  bytes: Buffer.from(PIXEL_PNG, 'base64'),
};

const demoFiles: readonly DemoFile[] = [
  {
    id: 'manuale-sicurezza',
    fileName: 'manuale-sicurezza.pdf',
    contentType: 'application/pdf',
    bytes: Buffer.from(SAMPLE_PDF, 'latin1'),
  },
  {
    id: 'orari-mensa',
    fileName: 'orari-mensa.txt',
    contentType: 'text/plain; charset=utf-8',
    bytes: Buffer.from('Mensa aperta dal lunedì al venerdì, dalle 12:00 alle 14:30.\n', 'utf8'),
  },
  SCAN_HINT_IMAGE,
];

export function findDemoFile(id: string): DemoFile | undefined {
  return demoFiles.find((file) => file.id === id);
}

/** Where a file's bytes are served; download records point at `files/<id>` instead. */
export function storagePath(file: DemoFile): string {
  return `files/storage/${encodeURIComponent(file.id)}/${encodeURIComponent(file.fileName)}`;
}

/** An attachment body that downloads the demo safety manual under the given id and title. */
export function safetyManualAttachment(id: string, title: string, lastUpdate: number): Record<string, unknown> {
  const file = findDemoFile('manuale-sicurezza');
  return {
    file: {
      id,
      title,
      size: file?.bytes.length,
      lastUpdate,
      url: 'files/manuale-sicurezza',
      fileName: file?.fileName,
      contentType: file?.contentType,
    },
    streamingUrl: null,
    previewUrl: null,
  };
}
