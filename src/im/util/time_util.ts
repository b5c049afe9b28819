const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Five minutes: messages further apart than this get a time chip between them. */
const CHIP_GAP_MS = 300000;

export class TimeUtil {
  /** Whether two sent times lie more than five minutes apart, either way round. */
  static needShowTime(a: number, b: number): boolean {
    return Math.abs(a - b) > CHIP_GAP_MS;
  }

  /**
   * The chip's text for a sent time, in the device's local time: the time of day today,
   * "昨天" for yesterday, the weekday within the week, else the date. The comparison is by
   * calendar fields of this month only, so the last day of last month shows its date.
   */
  static convertTime(sentTime: number, now: Date = new Date()): string {
    const sent = new Date(sentTime);
    if (sent.getFullYear() === now.getFullYear() && sent.getMonth() === now.getMonth()) {
      const days = now.getDate() - sent.getDate();
      if (days === 0) return `${sent.getHours()}:${sent.getMinutes()}`;
      if (days === 1) return '昨天';
      if (days < 7) return WEEKDAYS[sent.getDay()];
    }
    return `${sent.getFullYear()}/${sent.getMonth() + 1}/${sent.getDate()}`;
  }
}
