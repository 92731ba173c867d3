/** Raised by a platform interface that cannot do its job on this device (no authenticator, no secure store). */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}
