import { ModelFormatError } from '../Models/login_response_model';
import { connectionFailedText, unreadableAnswerText } from '../Utils/messages';

/**
 * The plain sentences a seller reads when an exchange fails. The engine's own exception text ("TypeError:
 * Failed to fetch", "SyntaxError: Unexpected token '<' ...") never reaches a message: it says nothing a
 * seller can act on.
 */
export const unreachableText = connectionFailedText;
export const unreadableText = unreadableAnswerText;

/** An answer whose body is no JSON, or not the JSON the call reads. */
export class UnreadableAnswer extends Error {
  constructor(readonly detail: string) {
    super(unreadableText);
    this.name = 'UnreadableAnswer';
  }
}

/** A programming or set-up fault of the call itself (no context, a bad address): its message stands. */
export class CallSetupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CallSetupError';
  }
}

const sentences: ReadonlySet<string> = new Set([unreachableText, unreadableText]);

function isUnreadable(error: unknown): boolean {
  return (
    error instanceof UnreadableAnswer || error instanceof SyntaxError || error instanceof ModelFormatError
  );
}

/**
 * The text of a failed exchange, for the API layer's result maps ("Error " and this): an answer that
 * could not be read, a set-up fault's own message, and otherwise a drop, a timeout or a refused
 * connection, which the transport reports with the engine's own errors.
 */
export function exchangeFailureText(error: unknown): string {
  if (isUnreadable(error)) return unreadableText;
  if (error instanceof CallSetupError) return error.message;
  if (error instanceof Error && sentences.has(error.message)) return error.message;
  return unreachableText;
}

/** A reason of a result map ("Error " and the text) without its leading "Error ", for a message. */
export function reasonText(reason: string): string {
  return reason.startsWith('Error ') ? reason.slice('Error '.length) : reason;
}

/**
 * What a message says of a failure that reached a state object: the failure's own plain text when it
 * came from the API layer, else that the answer could not be read (a state object throws only while it
 * reads an answer it did not expect).
 */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.name === 'ApiFailure') return error.message;
  if (error instanceof CallSetupError) return error.message;
  if (error instanceof Error && sentences.has(error.message)) return error.message;
  return unreadableText;
}
