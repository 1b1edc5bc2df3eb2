import { NotSuccessException, TransportError, UnAuthorizedException } from '../common/net';
import { log } from '../utils/log';
import { ViewStateErrorType } from './view_state';

export const UNAUTHORIZED_MESSAGE = '未登录, 请重新登录';

/** How a failure shows to the user and what goes to the log. */
export interface MappedFailure {
  errorType: ViewStateErrorType;
  /** The text for the user; undefined when the failure carries none. */
  message: string | undefined;
  /** What the log prints: the failure itself, or the error a transport failure of kind other carries. */
  subject: unknown;
  /** Refused and unauthorised replies are expected outcomes: their trace would be noise. */
  printTrace: boolean;
  unauthorized: boolean;
}

// Failures of the connection itself (refused, no route, name lookup) count as network trouble.
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ETIMEDOUT',
  'EPIPE',
]);

function isSocketFailure(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { code, name } = e as { code?: unknown; name?: unknown };
  return (typeof code === 'string' && SOCKET_CODES.has(code)) || name === 'SocketException';
}

function ownMessage(e: unknown): string | undefined {
  if (typeof e === 'object' && e !== null && 'message' in e) {
    const m = (e as { message?: unknown }).message;
    if (typeof m === 'string' && m !== '') return m;
  }
  return undefined;
}

/** The text form of anything thrown; never throws itself. */
export function failureText(e: unknown): string {
  try {
    return String(e);
  } catch {
    return Object.prototype.toString.call(e);
  }
}

export function stackOf(e: unknown): string | undefined {
  if (e instanceof Error && typeof e.stack === 'string') return e.stack;
  return undefined;
}

export function mapFailure(e: unknown): MappedFailure {
  if (!(e instanceof TransportError)) {
    return {
      errorType: ViewStateErrorType.defaultError,
      message: undefined,
      subject: e,
      printTrace: true,
      unauthorized: false,
    };
  }
  switch (e.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return {
        errorType: ViewStateErrorType.networkTimeOutError,
        message: ownMessage(e),
        subject: e,
        printTrace: true,
        unauthorized: false,
      };
    case 'badResponse':
    case 'cancel':
      return {
        errorType: ViewStateErrorType.defaultError,
        message: ownMessage(e),
        subject: e,
        printTrace: true,
        unauthorized: false,
      };
    default:
      break;
  }
  const carried: unknown = e.error;
  if (carried instanceof UnAuthorizedException) {
    return {
      errorType: ViewStateErrorType.unauthorizedError,
      message: UNAUTHORIZED_MESSAGE,
      subject: carried,
      printTrace: false,
      unauthorized: true,
    };
  }
  if (carried instanceof NotSuccessException) {
    return {
      errorType: ViewStateErrorType.defaultError,
      message: ownMessage(carried),
      subject: carried,
      printTrace: false,
      unauthorized: false,
    };
  }
  if (isSocketFailure(carried)) {
    return {
      errorType: ViewStateErrorType.networkTimeOutError,
      message: ownMessage(carried),
      subject: carried,
      printTrace: true,
      unauthorized: false,
    };
  }
  return {
    errorType: ViewStateErrorType.defaultError,
    message: ownMessage(carried),
    subject: carried ?? e,
    printTrace: true,
    unauthorized: false,
  };
}

/** Prints a failure and, when given, its trace between the banner lines. */
export function printErrorStack(error: unknown, stack?: string): void {
  log.error(failureText(error), stack);
}

/** Prints a mapped failure `e`: its trace only when it is no expected outcome, `stack` before the failure's own. */
export function printMappedFailure(mapped: MappedFailure, e: unknown, stack?: string): void {
  printErrorStack(
    mapped.subject,
    mapped.printTrace ? (stack ?? stackOf(mapped.subject) ?? stackOf(e)) : undefined,
  );
}
