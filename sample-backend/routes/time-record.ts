import { authenticated } from '../auth';
import { errorReply, jsonReply } from '../reply';
import type { Router } from '../router';

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const sendIllnessCommunication = authenticated((context) => {
  const body = parseObject(context.body);
  if (!body) return errorReply(400, 'Richiesta non valida.', ['Il corpo della richiesta deve essere un oggetto JSON.']);
  const certificate = body.CertificateNumber;
  if (typeof certificate !== 'string' || certificate.trim() === '') {
    return errorReply(400, 'Inserisci il numero del certificato medico.', ['CertificateNumber è obbligatorio.']);
  }
  return jsonReply(200, {});
});

export function registerTimeRecordRoutes(router: Router): void {
  router.add('POST', '/api/v1/time-record/send-illness-communication', sendIllnessCommunication);
}
