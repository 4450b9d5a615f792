import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/** Push messaging driven by hand: tests, and the web build, which has no push service. */
export class MemoryPush implements PushMessaging {
  /** How many times `initialize` was called. */
  initializeCalls = 0;
  /** Set to make `initialize` reject, as a device without a push service does. */
  initializeError: Error | null = null;
  /** Set to make `getToken` reject. */
  tokenError: Error | null = null;
  backgroundHandler: PushMessageHandler | null = null;
  private token: string | null = null;
  private initialMessage: PushMessage | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.initializeError) throw this.initializeError;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The token `getToken` gives; with `refresh`, token listeners hear of it too. */
  setToken(token: string | null, refresh = false): void {
    this.token = token;
    if (refresh && token !== null) for (const listener of [...this.tokenListeners]) listener(token);
  }

  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** Delivers a message as if it arrived while the app is in the foreground. */
  emitForeground(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Delivers a message to the background handler, as the push service does when the app is not in front. */
  async emitBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background message handler is set');
    await this.backgroundHandler(message);
  }

  get listenerCount(): number {
    return this.messageListeners.size;
  }
}
