type TickCallback = (millisecondsLeft: number) => void;

/** A countdown that calls back at its start, on every interval, and with 0 at its end. */
export class TimerUtil {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _remainder: ReturnType<typeof setTimeout> | null = null;
  private _isActive = false;
  private _callback: TickCallback | null = null;

  constructor(
    private readonly _interval: number,
    private _totalTime: number,
  ) {}

  get isActive(): boolean {
    return this._isActive;
  }

  setOnTimerTickCallback(callback: TickCallback): void {
    this._callback = callback;
  }

  startCountDown(): void {
    if (this._isActive || this._interval <= 0 || this._totalTime <= 0) return;
    this._isActive = true;
    this._doCallback(this._totalTime);
    this._timer = setInterval(() => {
      this._totalTime -= this._interval;
      if (this._totalTime >= this._interval) {
        this._doCallback(this._totalTime);
      } else if (this._totalTime === 0) {
        this._doCallback(0);
        this.cancel();
      } else {
        // The last step is shorter than the interval: finish on the remainder alone.
        this._clearPeriodic();
        const finish = () => {
          this._remainder = null;
          this._totalTime = 0;
          this._doCallback(0);
          this.cancel();
        };
        // A total shorter than one interval has no remainder left to wait for.
        if (this._totalTime <= 0) finish();
        else this._remainder = setTimeout(finish, this._totalTime);
      }
    }, this._interval);
  }

  cancel(): void {
    this._clearPeriodic();
    if (this._remainder !== null) clearTimeout(this._remainder);
    this._remainder = null;
    this._isActive = false;
  }

  private _clearPeriodic() {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  _doCallback(value: number): void {
    this._callback?.(value);
  }
}
