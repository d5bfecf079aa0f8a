/** The crash-reporting service as the app uses it. */
export interface CrashReporter {
  /** Starts the service; reports recorded before it finishes are kept and sent afterwards. */
  init(): Promise<void>;
  /** Records an error with its stack; `reason` says where it happened. */
  recordError(error: unknown, fatal: boolean, reason?: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** A key sent with every later report, e.g. "modulo". */
  setCustomKey(key: string, value: string): Promise<void>;
}

/** The stack of an error, or a text form of whatever was thrown. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    return String(error);
  }
}
