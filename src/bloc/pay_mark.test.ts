/*
 * Checks that a payment outcome reaches only the screen that started the payment. The first tests
 * call answer directly and look at its result and at the mark it leaves; the later ones go through
 * the shared event bus, where every listening mark hears every event. Events on the bus are
 * flushed before the assertions read what was heard.
 */
import { CartPageEvent, EventCenter, PayResponseEvent } from '../event_bus/event_center';
import { PayMark } from './pay_mark';

const outcome = (success: boolean | null) => {
  const event = new PayResponseEvent();
  event.success = success;
  return event;
};
/**
 * A zero timer runs after the promise callbacks already queued, which gives the bus time to
 * deliver.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PayMark', () => {
  it.each([
    ['no payment of this screen is under way', false, outcome(true), null, false],
    ['the awaited success', true, outcome(true), true, false],
    ['the awaited failure', true, outcome(false), false, false],
    ['an outcome without a flag is no success', true, outcome(null), false, false],
    [
      'another kind of event is not the outcome and keeps the mark',
      true,
      new CartPageEvent(),
      null,
      true,
    ],
  ])('answers %s', (_why, set, event, answer, stillWaiting) => {
    const mark = new PayMark();
    if (set) mark.set();
    // The answer is read before the waiting flag because answer itself clears the mark.
    expect(mark.answer(event)).toBe(answer);
    expect(mark.waiting).toBe(stillWaiting);
  });

  it('acts on the first outcome after the mark only; a cleared mark answers nothing', () => {
    const mark = new PayMark();
    mark.set();
    expect(mark.answer(outcome(false))).toBe(false);
    expect(mark.answer(outcome(true))).toBeNull();
    mark.set();
    mark.clear();
    expect(mark.answer(outcome(true))).toBeNull();
  });

  it('tells two screens apart: only the one that started the payment hears its outcome', async () => {
    const confirm = new PayMark();
    const list = new PayMark();
    const heard: string[] = [];
    const a = confirm.listen((s) => heard.push(`confirm ${s}`));
    const b = list.listen((s) => heard.push(`list ${s}`));
    confirm.set();
    EventCenter.defaultCenter().fire(outcome(true));
    // A second outcome (a late WeChat answer, say) finds no mark set.
    EventCenter.defaultCenter().fire(outcome(false));
    await flush();
    // Set only after the flush: a mark set while the first two outcomes were still being delivered
    // could take one of them as its own.
    list.set();
    EventCenter.defaultCenter().fire(outcome(false));
    await flush();
    expect(heard).toEqual(['confirm true', 'list false']);
    a.cancel();
    b.cancel();
  });

  it('hears nothing more once its subscription is cancelled', async () => {
    const mark = new PayMark();
    const heard: boolean[] = [];
    mark.listen((s) => heard.push(s)).cancel();
    mark.set();
    EventCenter.defaultCenter().fire(outcome(true));
    await flush();
    expect(heard).toEqual([]);
    // The cancelled listener never passed the event to answer, so the mark is still set.
    expect(mark.waiting).toBe(true);
  });
});
