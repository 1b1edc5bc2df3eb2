export {
  BaseHttp,
  BaseResponseData,
  FormBody,
  HeaderInterceptor,
  HttpResponse,
  InsecureTransportException,
  NotSuccessException,
  RequestOptions,
  TransportError,
  UnAuthorizedException,
} from './api';
export type { Interceptor, PostOptions, ProgressCallback, TransportErrorKind, TransportPolicy } from './api';
export { LogsInterceptor } from './interceptors/log_interceptor';
export {
  ApiInterceptor,
  Http,
  ResponseData,
  getHttp,
  http,
  setHttp,
  setTokenSource,
  setUnauthorizedHandler,
} from './vimble_shop_api';
export type { UnauthorizedHandler, TokenSource } from './vimble_shop_api';
export { parseJson } from './json/parse_json';
export { decodeJson, JsonSyntaxError } from './json/json_decode';
export { encodeJson } from './json/json_encode';
export { isJsonMap, isJsonDouble } from './json/json_value';
export type { JsonMap, JsonValue, JsonDouble } from './json/json_value';
