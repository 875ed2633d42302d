import { log } from '../core/log';

/** How a network load is tried again: `attempts` in all, waiting `firstDelayMs`, then `factor` times longer each time. */
export interface RetryPolicy {
  attempts: number;
  firstDelayMs: number;
  factor: number;
}

/** A few quick tries (0.3 s, 0.6 s, 1.2 s apart): a dropped request or a server hiccup does not count as a failure. */
export const NETWORK_RETRY: RetryPolicy = { attempts: 4, firstDelayMs: 300, factor: 2 };
let networkRetry = NETWORK_RETRY;

/** The policy of every network load from now on (headless tests retry without waiting). */
export function setNetworkRetry(policy: RetryPolicy): void {
  networkRetry = policy;
}

/** The policy network loads follow, for loaders that retry by themselves (sounds). */
export function networkRetryPolicy(): RetryPolicy {
  return networkRetry;
}

/** Milliseconds to wait after failed try number `attempt` (from 1). */
export function retryDelay(policy: RetryPolicy, attempt: number): number {
  return policy.firstDelayMs * policy.factor ** (attempt - 1);
}

/** A failure that another try cannot mend (the file does not exist): not retried. */
export class PermanentLoadError extends Error {}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` until it succeeds or the policy's attempts are used up, waiting
 * longer between tries; the last error is thrown. Each retry is logged with `what`.
 */
export async function withRetries<T>(
  what: string,
  work: (attempt: number) => Promise<T>,
  options: { policy?: RetryPolicy; wait?: (ms: number) => Promise<void> } = {},
): Promise<T> {
  const policy = options.policy ?? networkRetry;
  const wait = options.wait ?? sleep;
  for (let attempt = 1; ; attempt++) {
    try {
      return await work(attempt);
    } catch (e) {
      if (e instanceof PermanentLoadError || attempt >= policy.attempts) throw e;
      log.warn(
        `${what}: try ${attempt} of ${policy.attempts} failed (${e instanceof Error ? e.message : String(e)}); trying again`,
      );
      await wait(retryDelay(policy, attempt));
    }
  }
}
