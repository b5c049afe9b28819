import { render, screen } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { ScreenState, useScreenState } from './screen_state';

class CountdownState extends ScreenState<object> {
  shown = false;

  override initState(): void {
    this.setState(() => (this.shown = true));
  }

  override build(): ReactNode {
    return <Text>{this.shown ? '跳过 3s' : ''}</Text>;
  }
}

let latest: CountdownState | null = null;

function Countdown() {
  return useScreenState(() => (latest = new CountdownState()), {}, { initBeforePaint: true });
}

/** Reads the state in the same commit as the screen, before the browser would paint. */
function BeforePaint({ seen }: { seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(latest?.shown ?? false);
  }, [seen]);
  return null;
}

describe('useScreenState', () => {
  it('runs initState before the first paint where asked, so what it sets is in the first frame', () => {
    const seen: boolean[] = [];
    render(
      <>
        <Countdown />
        <BeforePaint seen={seen} />
      </>,
    );
    // A state set only after the paint would show a blank first frame, then the countdown.
    expect(seen).toEqual([true]);
    expect(screen.getByText('跳过 3s')).toBeTruthy();
  });
});
