import { queryValue, readRecord } from './api-patterns';
import { DocumentationDto } from './dtos/documentation-dto';

export class DocumentationApi {
  /** The documents of the product whose QR code was scanned; an unknown code gives nothing, like a failure. */
  static getDocumentation(qrCodeData: string): Promise<DocumentationDto | undefined> {
    return readRecord(
      () => `api/v1/product/documentation?qrCodeData=${queryValue(qrCodeData)}`,
      (json) => DocumentationDto.fromJson(json),
    );
  }
}
