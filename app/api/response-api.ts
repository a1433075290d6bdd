import { ErrorDto } from '../../base/apis/dtos/error-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { decodeJson } from '../../base/models/json-reader';
import { reportFailure } from './api-patterns';
import { ApiResult } from './api-result';

export class ResponseApi {
  /** The GET of the signed-in user's profile: success for 2xx, else the error body read directly. */
  static async getWithError(): Promise<ApiResult | undefined> {
    try {
      const response = await ApiService.get('api/v1/user');
      if (!response) return undefined;
      if (response.status >= 200 && response.status <= 299) return new ApiResult(true, response);
      return new ApiResult(false, response, ErrorDto.fromJson(decodeJson(response.body)));
    } catch (error) {
      reportFailure(error);
      return undefined;
    }
  }
}
