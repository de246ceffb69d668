/** Resolves like `promise`, or with `onTimeout()` after `ms`. */
export function within<T>(promise: Promise<T>, ms: number, onTimeout: () => T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      // A throw from `onTimeout` must reject the deadline; otherwise it would escape the timer
      // callback.
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  // Stops the timer once either side settles.
  return Promise.race([promise, deadline]).finally(() => clearTimeout(timer));
}
