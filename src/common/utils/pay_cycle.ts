/**
 * How long a list redrawn after a delete takes no taps on what moved under the finger: a hurried
 * person's burst of taps on one delete icon runs longer than one double tap.
 */
export const LIST_REDRAW_MS = 1000;

/**
 * One payment's request cycle: submit, SMS code, confirm, then a bounded status query (or resubmission).
 *
 * The loading overlay lets taps through, so the pay button asks `begin()` and a second tap is ignored
 * while any request of the cycle is open. `repeat()` counts the repetitions after a not-yet-paid
 * answer; every ended cycle starts the next one from zero.
 */
export class PayCycle {
  private _open = false;
  private _count = 0;
  private _awaitingCode = false;
  private _settleUntil = 0;

  /**
   * `settleMs`: for an action whose answer leaves the user on the same screen (a delete redraws the
   * list under the finger), how long after the cycle ends the next tap is still taken as the second
   * tap of the same gesture and ignored.
   */
  constructor(
    readonly cap = 3,
    readonly settleMs = 0,
  ) {}

  /** True while a request of the cycle is open or the code dialog is up. */
  get open(): boolean {
    return this._open;
  }

  /** Open, or just ended and still settling: taps are ignored. */
  get busy(): boolean {
    return this._open || Date.now() < this._settleUntil;
  }

  /** Repetitions so far in this cycle (0 to `cap`). */
  get count(): number {
    return this._count;
  }

  /** The pay tap: false (ignore the tap) while a cycle is open. */
  begin(): boolean {
    if (this.busy) return false;
    this._open = true;
    return true;
  }

  /** Paid, refused, failed, an unknown status or the cap: the cycle is over and the count starts again. */
  end(): void {
    if (this._open && this.settleMs > 0) this._settleUntil = Date.now() + this.settleMs;
    this._open = false;
    this._awaitingCode = false;
    this._count = 0;
  }

  /** Ends the cycle but keeps the count, for a cycle whose next tap carries it on. */
  release(): void {
    this._open = false;
    this._awaitingCode = false;
  }

  /**
   * A not-yet-paid answer: true with the count raised while below the cap (send again);
   * false at the cap, where the cycle ends.
   */
  repeat(): boolean {
    if (this._count >= this.cap) {
      this.end();
      return false;
    }
    this._count += 1;
    return true;
  }

  /**
   * Follows the code dialog (its `show` promise settles when it closes). Closed without a code, by
   * its own close button, the cycle ends: with `keepCount`, as `release`, otherwise as `end`.
   */
  awaitCode(shown: Promise<unknown>, keepCount = false): void {
    this._awaitingCode = true;
    const closed = (): void => {
      if (!this._awaitingCode) return;
      if (keepCount) this.release();
      else this.end();
    };
    shown.then(closed, closed);
  }

  /** The six digits came in: the dialog closing now does not end the cycle. */
  codeEntered(): void {
    this._awaitingCode = false;
  }
}
