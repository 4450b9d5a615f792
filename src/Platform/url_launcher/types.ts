/** Opens web pages and chat links outside the app. */
export interface UrlLauncher {
  /** Resolves with false when the address cannot be opened (nothing handles it, or it is refused). */
  open(url: string): Promise<boolean>;
  canOpen(url: string): Promise<boolean>;
}
