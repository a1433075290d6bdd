/*
 * Turns three canteen operations into REST calls: the two reads share `readRecord` and give
 * undefined on failure, while booking goes through `writeResult` so that a refusal reaches the
 * caller.
 */
import { ApiService } from '../../base/apis/services/api-service';
import { pathSegment, readRecord, writeResult } from './api-patterns';
import type { ApiResult } from './api-result';
import type { BookedRequestDto } from './dtos/booked-request-dto';
import { CookhouseDto } from './dtos/cookhouse-dto';
import { MenuDto } from './dtos/menu-dto';

/**
 * The trailing slash matters twice: the settings read sends it as is, and the other calls append
 * the encoded code directly.
 */
const CANTEEN = 'api/v1/canteen/';

export class CookhouseApi {
  /** The canteens, allergens and booking switch of the signed-in user. */
  static getCookhouse(): Promise<CookhouseDto | undefined> {
    return readRecord(() => CANTEEN, (json) => CookhouseDto.fromJson(json));
  }

  static getMenu(code: string): Promise<MenuDto | undefined> {
    return readRecord(() => `${CANTEEN}${pathSegment(code)}/menu`, (json) => MenuDto.fromJson(json));
  }

  /** Books the chosen dishes at the menu's canteen. */
  static sendBooking(code: string, request: BookedRequestDto): Promise<ApiResult | undefined> {
    return writeResult('[CookhouseApi.sendBooking]: ', async () =>
      ApiService.postJson(`${CANTEEN}${pathSegment(code)}`, request.toJson()),
    );
  }
}
