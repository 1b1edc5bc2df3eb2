/** The state of a page over its model. The values are the qualified names, which is also their text form. */
export const ViewState = {
  /** Content shown; the state of a new model. */
  idle: 'ViewState.idle',
  /** First load running. */
  busy: 'ViewState.busy',
  /** Nothing to show. */
  empty: 'ViewState.empty',
  /** The load failed. */
  error: 'ViewState.error',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const ViewStateErrorType = {
  defaultError: 'ViewStateErrorType.defaultError',
  networkTimeOutError: 'ViewStateErrorType.networkTimeOutError',
  unauthorizedError: 'ViewStateErrorType.unauthorizedError',
} as const;
export type ViewStateErrorType = (typeof ViewStateErrorType)[keyof typeof ViewStateErrorType];

/** The error record of a model: `message` is for the user, `errorMessage` the failure's text for diagnosis. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    readonly errorMessage: string,
  ) {}

  get isDefaultError(): boolean {
    return this.errorType === ViewStateErrorType.defaultError;
  }

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.unauthorizedError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
