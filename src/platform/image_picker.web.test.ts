/**
 * @jest-environment jsdom
 */
import { imagePicker } from './image_picker.web';

/** Starts a pick and answers the chooser the way the browser would. */
async function pick(source: 'camera' | 'gallery', answer: (input: HTMLInputElement) => void) {
  // The prototype is patched because the picker creates its input itself. `answer` runs
  // synchronously inside the picker's own `click()` call, when both listeners are attached and the
  // input is already in the document.
  const clicked = jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    answer(this);
  });
  try {
    return await imagePicker.pickImage(source);
  } finally {
    // Restored even when the pick or an assertion in `answer` fails, so a later test does not run
    // the old answer.
    clicked.mockRestore();
  }
}

function choose(file: File) {
  return (input: HTMLInputElement) => {
    // A script cannot build a `FileList`, so an own property shadows the input's `files`. The
    // picker reads just `files?.[0]`, which a plain array satisfies.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
  };
}

beforeEach(() => {
  // jsdom does not implement `createObjectURL`; the fixed address makes the expected `path`
  // predictable.
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/4b1d');
});

describe('the browser picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)(
    'opens an image chooser for the %s (capture %s) and hands over the file',
    async (source, capture) => {
      let seen: { accept: string; capture: string | null } | null = null;
      const picture = await pick(source, (input) => {
        seen = { accept: input.accept, capture: input.getAttribute('capture') };
        choose(new File(['jpeg'], 'IMG_0001.JPG', { type: 'image/jpeg' }))(input);
      });
      expect(seen).toEqual({ accept: 'image/*', capture });
      expect(picture).toEqual({
        path: 'blob:http://localhost/4b1d',
        name: 'IMG_0001.JPG',
        mimeType: 'image/jpeg',
      });
    },
  );

  it('answers null on a cancel and leaves no input behind', async () => {
    const picture = await pick('gallery', (input) => input.dispatchEvent(new Event('cancel')));
    expect(picture).toBeNull();
    expect(document.querySelectorAll('input').length).toBe(0);
  });
});
