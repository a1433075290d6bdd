/*
 * Reads the back-end's settings into one record. A missing link becomes an empty text, so those
 * fields can be used without a check, whereas tools and translations stay undefined when not sent.
 * Anything present with the wrong shape throws, and no partly filled record is returned.
 */
import { isJsonObject, JsonReader, JsonShapeError, type JsonObject } from '../../../base/models/json-reader';
import { ToolsItemDto } from './tools-item-dto';

/** The settings the back-end publishes for every installation. */
export class SettingsDto {
  websiteUrl = '';
  promoAppUrl = '';
  socialLinkLinkedIn = '';
  socialLinkFacebook = '';
  socialLinkYoutube = '';
  privacyPolicyUrl = '';
  termOfServiceUrl = '';
  tools?: ToolsItemDto[];
  forgotPasswordUrl = '';
  /**
   * The values are unchecked and may be other than texts, so test each one before use.
   */
  translations?: JsonObject;

  static fromJson(json: unknown, path?: string): SettingsDto {
    const reader = JsonReader.of(json, path);
    const dto = new SettingsDto();
    dto.websiteUrl = reader.stringOr('websiteUrl', '');
    dto.promoAppUrl = reader.stringOr('promoAppUrl', '');
    dto.privacyPolicyUrl = reader.stringOr('privacyPolicyUrl', '');
    dto.termOfServiceUrl = reader.stringOr('termOfServiceUrl', '');
    dto.socialLinkLinkedIn = reader.stringOr('socialLinkLinkedIn', '');
    dto.socialLinkYoutube = reader.stringOr('socialLinkYoutube', '');
    dto.socialLinkFacebook = reader.stringOr('socialLinkFacebook', '');
    // The scan-hint picture's address must be there when "assets" is; the value is not kept.
    reader.optionalObject('assets')?.string('scanHintMainImage');
    // Handing on each item's own path makes an error name the entry, as in $.tools[0].iosLink.
    dto.tools = reader.optionalObjectList('tools', (item) => ToolsItemDto.fromJson(item.json, item.path));
    dto.translations = readTranslations(reader);
    dto.forgotPasswordUrl = reader.stringOr('forgotPasswordUrl', '');
    return dto;
  }
}

function readTranslations(reader: JsonReader): JsonObject | undefined {
  // Must come before the object check, which would otherwise turn missing translations into an
  // error.
  if (!reader.isSet('translations')) return undefined;
  const translations = reader.json.translations;
  if (!isJsonObject(translations)) throw new JsonShapeError(reader.fieldPath('translations'), 'an object');
  return translations;
}
