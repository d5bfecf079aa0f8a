/**
 * The message of whatever was thrown: an error's message, the `message` of
 * an object that carries one (plugins reject with such objects), else its
 * text form.
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error);
}
