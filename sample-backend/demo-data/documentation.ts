// Product documentation behind the QR codes printed on the products: a bare product code or a
// link that carries it, each leading to the product's documents.
import { findDemoFile } from './files';

interface DemoDocument {
  id: string;
  title: string;
  /**
   * Limited to two stored files, which several documents share; title and fileName are what tell
   * them apart for the user.
   */
  fileId: 'manuale-sicurezza' | 'orari-mensa';
  fileName: string;
}

export interface DemoProduct {
  /** The text of the QR code, exactly as the camera reads it. */
  qrCodeData: string;
  /**
   * Sent back as the product's code; the lookup does not use it.
   */
  code: string;
  documents: readonly DemoDocument[];
}

/**
 * fileName is written by hand, so its extension has to agree with the stored file: ".pdf" for
 * manuale-sicurezza and ".txt" for orari-mensa.
 */
export const DEMO_PRODUCTS: readonly DemoProduct[] = [
  {
    qrCodeData: 'TV-PRD-0001',
    code: 'TV-PRD-0001',
    documents: [
      { id: 'prd-0001-manuale', title: "Manuale d'uso e manutenzione", fileId: 'manuale-sicurezza', fileName: 'tv-prd-0001-manuale.pdf' },
      { id: 'prd-0001-scheda', title: 'Scheda tecnica', fileId: 'manuale-sicurezza', fileName: 'tv-prd-0001-scheda-tecnica.pdf' },
      { id: 'prd-0001-ce', title: 'Dichiarazione di conformità CE', fileId: 'manuale-sicurezza', fileName: 'tv-prd-0001-conformita-ce.pdf' },
    ],
  },
  {
    qrCodeData: 'https://qr.tarsellovemani.example/p/TV-PRD-0002',
    code: 'TV-PRD-0002',
    documents: [
      { id: 'prd-0002-installazione', title: 'Istruzioni di installazione', fileId: 'manuale-sicurezza', fileName: 'tv-prd-0002-installazione.pdf' },
      { id: 'prd-0002-assistenza', title: "Orari dell'assistenza tecnica", fileId: 'orari-mensa', fileName: 'tv-prd-0002-assistenza.txt' },
    ],
  },
];

export function findDemoProduct(qrCodeData: string): DemoProduct | undefined {
  // Compares the whole text. "TV-PRD-0001" is found as a bare code, but "TV-PRD-0002" on its own
  // gives undefined, because that product is registered under its full link.
  return DEMO_PRODUCTS.find((product) => product.qrCodeData === qrCodeData);
}

export function documentationBody(product: DemoProduct): Record<string, unknown> {
  // Documents keep the order of the product's list.
  return { code: product.code, items: product.documents.map(documentBody) };
}

function documentBody(document: DemoDocument): Record<string, unknown> {
  // Looked up only for size and content type; if no file is found both are undefined, and JSON
  // leaves such fields out.
  const file = findDemoFile(document.fileId);
  return {
    file: {
      id: document.id,
      title: document.title,
      size: file?.bytes.length,
      url: `files/${document.fileId}`,
      fileName: document.fileName,
      contentType: file?.contentType,
    },
    streamingUrl: null,
    previewUrl: null,
  };
}
