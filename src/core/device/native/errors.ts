/** The text of a plugin's failure: Capacitor rejects with an Error, Cordova plugins with anything. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const { message, errorMessage } = error as { message?: unknown; errorMessage?: unknown };
    if (typeof message === 'string') return message;
    if (typeof errorMessage === 'string') return errorMessage;
  }
  return String(error);
}
