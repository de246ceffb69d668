export enum AsyncStatus {
  Loading = 'loading',
  Data = 'data',
  Error = 'error',
}

/**
 * The state of an asynchronous computation. While loading or after an error it keeps the latest
 * value it had, so that readers can go on showing it.
 */
export interface AsyncValue<T> {
  readonly status: AsyncStatus;
  readonly hasValue: boolean;
  /** The data, or the latest data before this loading or error; undefined when there is none. */
  readonly value: T | undefined;
  readonly error: unknown;
}

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return Object.freeze({
      status: AsyncStatus.Loading,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      error: undefined,
    });
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ status: AsyncStatus.Data, hasValue: true, value, error: undefined });
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return Object.freeze({
      status: AsyncStatus.Error,
      hasValue: previous?.hasValue ?? false,
      value: previous?.value,
      error,
    });
  },
} as const;
