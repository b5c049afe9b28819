/*
 * Checks that looking up a participant returns the very object in the static map, and that an
 * unknown id adds an entry to it.
 */
import { UserInfo, UserInfoDataSource } from './user_info_datesource';

describe('UserInfoDataSource.getUserInfo', () => {
  it('returns a cached participant unchanged', () => {
    const agent = new UserInfo(
      'kefu_1',
      '生鲜客服',
      'http://127.0.0.1:3100/images/avatar/kefu.png',
    );
    UserInfoDataSource.cachedUserMap.set('kefu_1', agent);
    expect(UserInfoDataSource.getUserInfo('kefu_1')).toBe(agent);
  });

  it('makes one placeholder for an unknown id and keeps it for later lookups', () => {
    const first = UserInfoDataSource.getUserInfo('u-77');
    expect(first.id).toBe('u-77');
    // Name and portrait are drawn at random, so only their form can be checked; the id is fixed.
    expect(first.name.length).toBeGreaterThan(0);
    expect(first.portraitUrl).toMatch(/^http/);
    expect(UserInfoDataSource.getUserInfo('u-77')).toBe(first);
    expect([...UserInfoDataSource.cachedUserMap.keys()]).toEqual(['u-77']);
  });
});
