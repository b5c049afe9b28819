import { type screen, within } from '@testing-library/react-native';

import { type LoadState, shellBodyTestId } from '../toolkit/screen_shell';

/** `screen`, or `within(...)` of one screen when several are on the stack. */
type Queries = Pick<typeof screen, 'queryAllByTestId' | 'getByTestId'>;

export interface ExpectedScreenState {
  /** A text the shopper reads in that state: the empty or failure text, or some content. */
  text?: string;
  /** The label of the button that loads again; without it a failure must offer none. */
  retry?: string;
}

const STATES: readonly LoadState[] = ['loading', 'empty', 'failed', 'ready'];

/**
 * Asserts which state a screen shell is in, through what the shopper sees: a spinner
 * while loading and only then; the empty or failure text; a retry button exactly when the
 * screen offers one; and no body of any other state beside it.
 */
export function expectScreenState(
  view: Queries,
  state: LoadState,
  expected: ExpectedScreenState = {},
): void {
  const shown = STATES.filter((s) => view.queryAllByTestId(shellBodyTestId(s)).length > 0);
  expect(shown).toEqual([state]);
  const body = within(view.getByTestId(shellBodyTestId(state)));

  expect(body.queryAllByRole('progressbar')).toHaveLength(state === 'loading' ? 1 : 0);
  if ((state === 'empty' || state === 'failed') && expected.text === undefined) {
    throw new Error(`expectScreenState: say which text the ${state} state shows`);
  }
  if (expected.text !== undefined) expect(body.getByText(expected.text)).toBeVisible();
  if (state === 'failed') {
    if (expected.retry === undefined) expect(body.queryAllByRole('button')).toHaveLength(0);
    else expect(body.getByRole('button', { name: expected.retry })).toBeEnabled();
  }
}
