/*
 * Fetches the shared settings through readRecord and decodes them with SettingsDto, giving
 * undefined on failure.
 */
import { readRecord } from './api-patterns';
import { SettingsDto } from './dtos/settings-dto';

export class SettingsApi {
  static getSettings(): Promise<SettingsDto | undefined> {
    return readRecord(() => 'api/v1/shared/settings', (json) => SettingsDto.fromJson(json));
  }
}
