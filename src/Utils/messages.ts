/** Shown when a request never reached the server (no connection, a timeout); what the seller typed stays. */
export const connectionFailedText = 'Could not reach the server. Check your connection and try again.';

/** Shown when an answer came but could not be read (an HTML page, a body that is no JSON). */
export const unreadableAnswerText = "The server's answer could not be read.";

/** Shown on the shell when the server answered the business lookup with something it cannot use. */
export const businessLookupFailedText = 'Your business could not be loaded. Try again.';

/**
 * Whether a failed result's "reason" says the request never got an answer (dropped, timed out), as
 * opposed to an answer that came but could not be read (a body that is no JSON).
 */
export function isConnectionFailure(reason: unknown): boolean {
  return typeof reason === 'string' && reason.includes(connectionFailedText);
}
