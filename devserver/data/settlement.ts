/** What the settlement of the sample cart offers besides the goods. */

/** The delivery fee of every sample order. */
export const DELIVER_MONEY = '5.00';

const SLOTS = ['09:00-12:00', '12:00-15:00', '15:00-18:00'];
const DAY_NAMES = ['今天', '明天', '后天'];
const pad = (n: number) => String(n).padStart(2, '0');

/** Three delivery days from `today`, each with its slots; a slot's value names day and time. */
export function deliveryDays(today: Date) {
  return DAY_NAMES.map((name, offset) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return {
      text: `${name}(${pad(day.getMonth() + 1)}-${pad(day.getDate())})`,
      times: SLOTS.map((slot) => ({ name: slot, value: `${date} ${slot}` })),
    };
  });
}
