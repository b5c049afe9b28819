/**
 * @jest-environment jsdom
 */
import { mouseDragGuard } from './mouse_drag_guard.web';

/** A frame holding a row (which hears clicks) with a picture in it. */
function mountFrame(tookDrag: () => boolean) {
  const frame = document.createElement('div');
  const row = document.createElement('div');
  const picture = document.createElement('img');
  row.appendChild(picture);
  frame.appendChild(row);
  document.body.appendChild(frame);
  const pressed: string[] = [];
  // Listens in the bubble phase, as a row's own press would, so a click stopped at the frame
  // during capture leaves `pressed` empty.
  row.addEventListener('click', () => pressed.push('row'));
  const detach = mouseDragGuard.attach(frame, tookDrag);
  return { frame, row, picture, pressed, detach };
}

const click = (target: Element) => {
  // It must bubble to get from the picture to the row's listener, and be cancelable, or
  // `preventDefault` would leave `defaultPrevented` false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};
const mouseDown = (target: Element) => {
  const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('mouseDragGuard on the web', () => {
  it.each([
    ['the click that ends a drag the frame took reaches no row', true, [], true],
    ['a click without a drag is a tap on the row', false, ['row'], false],
  ])('%s', (_why, dragged, pressed, prevented) => {
    // The answer is fixed for the whole case, where a real `tookDrag` answers for one click.
    const frame = mountFrame(() => dragged);
    expect(click(frame.picture).defaultPrevented).toBe(prevented);
    expect(frame.pressed).toEqual(pressed);
  });

  it.each([
    ['a picture, which the browser would drag', 'picture', true],
    ['a plain row, which keeps its default (focus, selection)', 'row', false],
  ] as const)('keeps a mouse press on %s from a drag of its own', (_why, part, prevented) => {
    // An image is draggable by default and a plain div is not, so only the picture's press is
    // prevented. `tookDrag` plays no part in a mouse press.
    const frame = mountFrame(() => false);
    expect(mouseDown(frame[part]).defaultPrevented).toBe(prevented);
  });

  it('lets every click and press through once detached', () => {
    // `tookDrag` goes on answering true, so a click listener left behind would still swallow the
    // click and show up here.
    const frame = mountFrame(() => true);
    frame.detach();
    expect(click(frame.picture).defaultPrevented).toBe(false);
    expect(mouseDown(frame.picture).defaultPrevented).toBe(false);
    expect(frame.pressed).toEqual(['row']);
  });

  it('does nothing for a frame that is no element', () => {
    // Calls the returned detach function too: it must exist even when nothing was attached.
    expect(() => mouseDragGuard.attach(null, () => true)()).not.toThrow();
  });
});
