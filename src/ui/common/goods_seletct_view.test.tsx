import { fireEvent, screen, act } from '@testing-library/react-native';
import { View } from 'react-native';
import { mountApp } from '../../toolkit/overlay_testing';
import { GoodsSeletctView } from './goods_seletct_view';

it('probe', async () => {
  mountApp(<View><GoodsSeletctView callback={() => {}} isShrink={false} /></View>);
  const bar = screen.getByTestId('goods-select-bar');
  const inst = bar.parent!.instance;
  console.log(inst.constructor?.name, Object.keys(inst));
  inst.measureInWindow = (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 390, 40);
  await act(async () => fireEvent.press(screen.getByText('筛选')));
  console.log(screen.queryByText('商品标签') !== null);
});
