import { claimSignOut, currentSession, isCurrentSession } from '@/common/session_stamp';
import { StorageManager } from '@/common/storage_manager';
import { log } from '@/utils/log';
import { readEnvelope, BaseResponseData } from '../envelope';
import { NotSuccessException, UnAuthorizedException } from '../http_errors';
import { FormBody, type HttpResponse, type Interceptor, type RequestOptions } from '../http_types';
import { encodeJson } from '../json/json_encode';
import { unauthorizedHandler } from '../unauthorized_handler';
import { redactText } from './log_interceptor';

export { setUnauthorizedHandler } from '../unauthorized_handler';
export type { UnauthorizedHandler } from '../unauthorized_handler';

// The app's own step: the login token on the way out, the envelope and the status -1 sign-out on the way
// back.

/** The envelope as read from a reply. */
export class ResponseData extends BaseResponseData {
  static fromJson(json: unknown): ResponseData {
    const e = readEnvelope(json);
    return new ResponseData(e.code, e.message, e.data);
  }
}

export type TokenSource = () => string | null | undefined;

let tokenSource: TokenSource = () => StorageManager.token;

/** Where the login token comes from; pass null to restore StorageManager.token. */
export function setTokenSource(source: TokenSource | null): void {
  tokenSource = source ?? (() => StorageManager.token);
}

export class ApiInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    log.d(
      redactText(
        `---api-request--->url--> ${options.baseUrl}${options.path} queryParameters: ${encodeJson(Object.fromEntries(options.queryParameters))}`,
      ),
    );
    const token = tokenSource();
    if (token) {
      if (options.body) options.body.append('token', token);
      else options.body = new FormBody().append('token', token);
      options.queryParameters.set('token', token);
    }
    // Every sign-in and sign-out moves the session mark on: a -1 reply signs out only the session its
    // request was sent in, so a late one neither ends a newer session nor signs out twice.
    options.session = currentSession(token);
    return options;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const envelope = ResponseData.fromJson(response.data);
    if (envelope.code === 1) {
      response.data = envelope.data;
      response.statusMessage = envelope.message;
      return response;
    }
    if (envelope.code === -1) {
      const sent = response.request.session ?? currentSession(tokenSource());
      if (isCurrentSession(sent, tokenSource())) {
        const claim = claimSignOut(sent.token);
        try {
          await unauthorizedHandler()(claim);
        } catch (e) {
          log.e('sign-out after status -1 failed', e);
        }
      }
      throw UnAuthorizedException.instance;
    }
    throw new NotSuccessException(envelope.message);
  }
}
