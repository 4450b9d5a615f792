import { log } from '../Framework/logger';
const maxRetries = 2;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs an asynchronous action up to three times, waiting 1 s after the first failure and 2 s after the
 * second. Gives the action's value, or undefined when every try failed; never throws.
 */
export async function withExponentialRetry<T>(action: () => Promise<T>): Promise<T | undefined> {
  let attempt = 0;
  for (;;) {
    try {
      const value = await action();
      if (attempt > 0) log.info(`Retry succeeded on attempt ${attempt}`);
      return value;
    } catch (error) {
      attempt += 1;
      if (attempt > maxRetries) {
        log.info(`Max retries (${maxRetries}) reached. Giving up.`);
        return undefined;
      }
      const delayMs = 1000 * 2 ** (attempt - 1);
      log.info(`Attempt ${attempt} failed: ${String(error)}. Retrying in ${delayMs}ms...`);
      await wait(delayMs);
    }
  }
}
