/** The answer of a backend call that succeeded (status 2xx). */
export interface ApiResponse<T = unknown> {
  /** The payload, as each caller expects it. */
  info?: T;
  /** Only on `user/info` and `user/general-info/<id>`: that member's fan page, when there is one. */
  provider?: unknown;
  /** Only on `publication/publish-file`: "Published" when the file was published. */
  commentary?: string;
}

/** What a failed backend call yields; it never carries `info`. */
export interface ApiFailure {
  /** The answer's body (parsed when it is JSON, else its text), or a description of the transport failure. */
  error: unknown;
  info?: never;
}

/** A spinner-wrapped call resolves with one of the two; callers test `info` or `error`. */
export type ApiResult<T = unknown> = ApiResponse<T> | ApiFailure;

export function isApiFailure<T>(result: ApiResult<T>): result is ApiFailure {
  return 'error' in result;
}

/** Whether a spinner-wrapped call answered with a payload; failures never carry `info`. */
export function hasInfo<T>(result: ApiResult<T> | null | undefined): result is ApiResponse<T> & { info: T } {
  return result != null && (result as { info?: unknown }).info != null;
}
