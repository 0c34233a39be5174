/** The one failure type that reaches the user: a Persian message and, where known, a code. */
export class AppException extends Error {
  constructor(
    override readonly message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `AppException(code: ${this.code ?? 'null'}, message: ${this.message})`;
  }
}
