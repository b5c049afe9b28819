/*
 * Checks the three outcomes of reading a flag back: true, false and null, where null covers both
 * an absent entry and a text that is neither word.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserPreference } from './preference';

describe('UserPreference flags', () => {
  it('keep true and false apart from nothing stored', async () => {
    await expect(UserPreference.readBool('isFristLoad')).resolves.toBeNull();
    await UserPreference.saveBool('isFristLoad', false);
    await expect(UserPreference.readBool('isFristLoad')).resolves.toBe(false);
    await UserPreference.saveBool('isFristLoad', true);
    await expect(UserPreference.readBool('isFristLoad')).resolves.toBe(true);
  });

  it('read a stored text that is no flag as nothing', async () => {
    // The text saveStringList would write for a one-item list, put there directly to skip
    // saveBool.
    await AsyncStorage.setItem('isFristLoad', '["a"]');
    await expect(UserPreference.readBool('isFristLoad')).resolves.toBeNull();
  });
});
