/**
 * Carries a failure's code and message, both readonly, to the bus listeners.
 */
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}
