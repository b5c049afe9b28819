/*
 * Renders the countdown row and compares what it shows with the expected digits and look. The
 * table cases cover how a count of seconds is split, from a missing or negative count up to hours
 * past a day. The other two cases check the number colour and the box picture, first as given and
 * then by default. Texts are read inside the row's test id, so the separators are compared too.
 */
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { HOME_TIME_BOX, RemainTimer } from './remain_timer';

/** The texts of the countdown row, left to right. */
const shown = () =>
  within(screen.getByTestId('remain-timer'))
    .getAllByText(/.*/)
    .map((t) => t.props.children);

describe('RemainTimer', () => {
  // For 90,061 the hours are 90,061 / 3,600 cut to 25, the minutes are 1,501 % 60 = 1 and the
  // seconds are 90,061 % 60 = 1.
  it.each<[string, number | undefined, string, string, string]>([
    ['no seconds count as none left', undefined, '00', '00', '00'],
    ['0 seconds', 0, '00', '00', '00'],
    ['59 seconds stay below a minute', 59, '00', '00', '59'],
    ['60 seconds carry into the minutes', 60, '00', '01', '00'],
    ['3,600 seconds are one hour', 3600, '01', '00', '00'],
    ['90,000 seconds are 25 hours: the hours run past a day', 90000, '25', '00', '00'],
    ['90,061 seconds keep their minute and second', 90061, '25', '01', '01'],
    ['360,000 seconds show 100 hours in three digits', 360000, '100', '00', '00'],
    ['an overshot countdown shows zero, not negative numbers', -5, '00', '00', '00'],
  ])('%s', (_why, seconds, hours, minutes, secs) => {
    render(<RemainTimer seconds={seconds} />);
    expect(shown()).toEqual([hours, ' : ', minutes, ' : ', secs]);
  });

  it('draws its numbers in the colour given, on the picture given', () => {
    render(<RemainTimer seconds={7} bgAsset={HOME_TIME_BOX} color="#EC5D44" />);
    expect(screen.getByText('07')).toHaveStyle({ color: '#EC5D44', fontSize: 18 });
    const pictures = screen.UNSAFE_getAllByType(Image);
    // One picture lies behind each of the three numbers; the separators have none.
    expect(pictures).toHaveLength(3);
    expect(pictures[0].props.source).toBe(require('../../../assets/images/home/shijian.png'));
  });

  it('falls back to yellow numbers on the flash-sale box', () => {
    render(<RemainTimer seconds={7} />);
    expect(screen.getByText('07')).toHaveStyle({ color: '#FFE53D' });
    expect(screen.UNSAFE_getAllByType(Image)[0].props.source).toBe(
      require('../../../assets/images/common/shijian.png'),
    );
    expect(screen.getAllByText(' : ')[0]).toHaveStyle({ fontSize: 19, color: '#EF8532' });
  });
});
