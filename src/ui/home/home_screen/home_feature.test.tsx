import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CachedImage } from '../../../global';
import { setDatabaseOpener } from '../../../platform/sql_database';
import { withStandIn } from '../../../testing/dev_server';
import { AppNavigator, Navigator } from '../../../toolkit/navigator';
import { OverlayController } from '../../../toolkit/overlay';
import { HomeFeatureScreen } from './home_feature';

const context = { routeKey: '/', overlay: OverlayController.root() };
const standIn = withStandIn();

// The header's address is what this screen decides; the picture behind it is the cache's
// business. A cache whose store never opens keeps every header loading, so that no picture
// settles after its test has ended.
beforeEach(() => {
  setDatabaseOpener(() => new Promise(() => {}));
  render(<AppNavigator home={<Text>home</Text>} />);
});
afterEach(() => setDatabaseOpener(null));

const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const GIVEN = 'https://img.example.com/given.png';
const FEATURE = 'https://img.example.com/feature.png';

/** Answers the feature 7 with `body`, opens it, and gives the header picture before and after. */
async function open(body: string, image?: string) {
  await standIn.current.fault({
    path: 'api/feature/7',
    fault: { type: 'malformed', body },
  });
  await act(
    async () =>
      void Navigator.push(
        context,
        <HomeFeatureScreen featureId="7" name="夏日鲜果" image={image} />,
      ),
  );
  const header = () => screen.UNSAFE_getByType(CachedImage).props.url;
  const before = header();
  await wait(200);
  return { before, after: header() };
}

describe('HomeFeatureScreen', () => {
  it.each<[string, string, string | undefined, { before: string; after: string }]>([
    [
      'the feature picture replaces the one it was given',
      `{"status":1,"msg":"","data":{"feature_id":7,"name":"夏日鲜果","image":"${FEATURE}","goods":[]}}`,
      GIVEN,
      { before: GIVEN, after: FEATURE },
    ],
    [
      'opened without a picture, the header is empty until the reply',
      `{"status":1,"msg":"","data":{"image":"${FEATURE}"}}`,
      undefined,
      { before: '', after: FEATURE },
    ],
    [
      'a feature without a picture empties the header',
      '{"status":1,"msg":"","data":{"name":"夏日鲜果"}}',
      GIVEN,
      { before: GIVEN, after: '' },
    ],
  ])('%s', async (_why, body, image, header) => {
    expect(await open(body, image)).toEqual(header);
    expect(screen.getByText('夏日鲜果')).toBeTruthy();
  });

  it.each([
    [
      'a refusal shows the server message',
      '{"status":0,"msg":"专题已结束","data":null}',
      '专题已结束',
    ],
    [
      'a feature it cannot read shows "网络请求失败", never "成功"',
      '{"status":1,"msg":"成功","data":{"image":12}}',
      '网络请求失败',
    ],
  ])('%s and keeps its title and given picture', async (_why, body, toast) => {
    expect(await open(body, GIVEN)).toEqual({ before: GIVEN, after: GIVEN });
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('成功')).toBeNull();
    expect(screen.getByText('夏日鲜果')).toBeTruthy();
  });

  it('asks for its id as the last part of the path, without parameters', async () => {
    await open('{"status":1,"msg":"","data":{}}');
    const asked = standIn.current.requests().filter((r) => r.path.startsWith('api/feature'));
    expect(asked.map((r) => r.url)).toEqual(['/api/feature/7']);
  });
});
