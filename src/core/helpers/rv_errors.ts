/**
 * Two error classes that callers can tell apart by class or by name.
 */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export class FormatException extends Error {
  override name = 'FormatException';
}
