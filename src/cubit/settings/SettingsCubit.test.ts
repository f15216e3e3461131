/*
 * Checks that the settings cubit and its stored box stay in step. A fresh cubit or repository
 * built after a change stands in for a restart, since it can only learn the values from the box.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openMemoryBoxes } from '../../../test/boxes';
import { SettingsLocalDataSource } from '@/data/localDataStore/SettingsLocalDataSource';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { SettingsCubit, type SettingsState } from './SettingsCubit';

// Opens the boxes first, because the constructor under test reads them synchronously.
beforeEach(async () => {
  await openMemoryBoxes();
});

describe('SettingsCubit', () => {
  it('reads the whole box before the constructor returns', async () => {
    // Awaited so that the city is stored before the cubit takes its one reading of the box.
    await new SettingsLocalDataSource().setCity('Pune');
    const cubit = new SettingsCubit(new SettingsRepository());
    expect(cubit.getSettings()).toMatchObject({
      showIntroSlider: true,
      skip: true,
      city: 'Pune',
      latitude: '',
      cartCount: '0',
      cartTotal: '0.00',
    });
  });

  it('each setter writes the box and emits a snapshot with only that field changed', () => {
    const cubit = new SettingsCubit(new SettingsRepository());
    const before = cubit.getSettings();
    cubit.setCity('Bengaluru');
    cubit.setCityId('1');
    cubit.setCartTotal('240.0');
    // Comparing with a copy of the earlier snapshot also proves that the fields not named here
    // kept their values.
    expect(cubit.getSettings()).toEqual(
      before.copyWith({ city: 'Bengaluru', cityId: '1', cartTotal: '240.0' }),
    );
    // Read without waiting for the setters' writes: the new values are already visible through a
    // second repository.
    expect(new SettingsRepository().getCurrentSettings()).toMatchObject({
      city: 'Bengaluru',
      cityId: '1',
      cartTotal: '240.0',
    });
  });

  it('changeShowSkip twice emits two states, both with skip false', () => {
    const cubit = new SettingsCubit(new SettingsRepository());
    const states: SettingsState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.changeShowSkip();
    cubit.changeShowSkip();
    expect(states.map((s) => s.settingsModel.skip)).toEqual([false, false]);
    // The second call changes no value but still emits a new object, so subscribers are told both
    // times.
    expect(states[0]).not.toBe(states[1]);
    cubit.changeShowIntroSlider();
    expect(new SettingsCubit(new SettingsRepository()).getSettings()).toMatchObject({
      skip: false,
      showIntroSlider: false,
    });
  });
});
