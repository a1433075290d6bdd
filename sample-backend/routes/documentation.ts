/*
 * Finds a product by the text of its QR code and answers with its documentation, or with a 404
 * when no product matches. The handler is registered without the sign-in wrapper.
 */
import { documentationBody, findDemoProduct } from '../demo-data/documentation';
import { errorReply, jsonReply, type Reply } from '../reply';
import type { RouteContext, Router } from '../router';

// Public: anyone holding the product may scan its code, signed in or not.
function getDocumentation(context: RouteContext): Reply {
  const { qrCodeData } = context.query;
  // An absent parameter and an empty one are both falsy, so they share this reply.
  if (!qrCodeData) return errorReply(400, 'Codice QR mancante.', ['Indica il testo del codice QR in qrCodeData.']);
  const product = findDemoProduct(qrCodeData);
  if (!product) return errorReply(404, 'Prodotto non trovato.', ['Il codice QR non corrisponde a nessun prodotto.']);
  return jsonReply(200, documentationBody(product));
}

export function registerDocumentationRoutes(router: Router): void {
  router.add('GET', '/api/v1/product/documentation', getDocumentation);
}
