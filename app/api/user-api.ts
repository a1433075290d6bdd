import type { TokenDto } from '../../base/apis/dtos/token-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { ApiError } from './api-error';
import { queryValue, reportFailure, writeResult } from './api-patterns';
import type { ApiResult } from './api-result';
import { ErrorApi } from './error-api';
import { ResponseApi } from './response-api';

const DEVICE_TOKEN = 'api/v1/user/device-token?token=';

export class UserApi {
  /** The signed-in user's profile; on success the body is the profile's JSON. */
  static getUserDetail(): Promise<ApiResult | undefined> {
    return ResponseApi.getWithError();
  }

  /** True when the back-end deleted the account; a refusal is reported to the crash reporter. */
  static async deleteAccount(): Promise<boolean> {
    try {
      const response = await ApiService.delete('api/v1/user');
      if (!response) return false;
      const text = await ErrorApi.getErrorMessage(response);
      if (text === undefined) return true;
      throw new ApiError(response.status, text);
    } catch (error) {
      reportFailure(error);
      return false;
    }
  }

  static sendTokenDevice(token: string): Promise<ApiResult | undefined> {
    return writeResult('[UserApi.sendTokenDevice]: ', async () => ApiService.postJson(`${DEVICE_TOKEN}${queryValue(token)}`));
  }

  /** Signed with the stored sign-in, or with `signedBy` (null: none) for a sign-in that has already ended here. */
  static deleteTokenDevice(token: string, signedBy?: TokenDto | null): Promise<ApiResult | undefined> {
    return writeResult('[UserApi.deleteTokenDevice]: ', async () => ApiService.delete(`${DEVICE_TOKEN}${queryValue(token)}`, { token: signedBy }));
  }

  /** The sick-leave communication: {"CertificateNumber", "Message"} as JSON. */
  static sendMail(body: Record<string, string>): Promise<ApiResult | undefined> {
    return writeResult('[UserApi.sendMail]: ', () =>
      ApiService.postJson('api/v1/time-record/send-illness-communication', body),
    );
  }
}
