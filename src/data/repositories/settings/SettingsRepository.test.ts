/*
 * Tests the settings repository over boxes kept in a memory file system. Each test opens its own
 * boxes, and several close and reopen them over the same files, to tell what was written from what
 * was only held in memory. Between them the tests cover the defaults, the values seen while a
 * write is pending, and the return to the old value when a write fails.
 */
import { openMemoryBoxes } from '@test/boxes';
import { box, closeBoxes, initBoxes } from '@/data/localDataStore/boxes';
import { SettingsModel } from '@/data/model/SettingsModel';
import type { MemoryFileSystem } from '@/platform/files/memory';
import { SettingsRepository } from './SettingsRepository';

describe('SettingsRepository', () => {
  // Kept outside the tests so that `restart` can reopen the same files and a test can make a write
  // fail.
  let files: MemoryFileSystem;

  beforeEach(async () => {
    files = await openMemoryBoxes();
  });

  // Stands for an app restart: only what reached `files` is there after the boxes are opened
  // again.
  async function restart(): Promise<void> {
    await closeBoxes();
    await initBoxes(files);
  }

  it('is one shared instance', () => {
    expect(new SettingsRepository()).toBe(new SettingsRepository());
  });

  it('gives the defaults of a fresh install, in order', () => {
    const repository = new SettingsRepository();
    const settings = repository.getCurrentSettings();
    // Entries are compared as a list because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(settings)).toEqual([
      ['showIntroSlider', true],
      ['cityId', ''],
      ['city', ''],
      ['latitude', ''],
      ['longitude', ''],
      ['address', ''],
      ['cartCount', '0'],
      ['cartTotal', '0.00'],
      ['restaurantId', ''],
      ['skip', true],
    ]);
    // The box readers' values win over the model's own defaults.
    expect(SettingsModel.fromJson(settings)).toEqual(
      new SettingsModel(true, true, '', '', '', '', '', '0', '0.00', ''),
    );
    expect(repository.getCurrentLanguageCode()).toBe('en');
  });

  it('gives skip false at once after changeSkip, and still after a restart', async () => {
    const repository = new SettingsRepository();
    // Left unawaited on purpose: the next line must see the new value while the write is still
    // pending.
    const write = repository.changeSkip();
    expect(repository.getCurrentSettings().skip).toBe(false);
    await write;
    await restart();
    expect(new SettingsRepository().getCurrentSettings().skip).toBe(false);
  });

  it('stores every change under its key and reads it back after a restart', async () => {
    const repository = new SettingsRepository();
    // The ten writes start together without waiting for one another. `changeSkip` is not among
    // them, so `skip` still reads true below.
    await Promise.all([
      repository.changeIntroSlider(),
      repository.changeCityId('7'),
      repository.changeCity('Pune'),
      repository.changeLatitude('18.5204'),
      repository.changeLongitude('73.8567'),
      repository.changeAddress('FC Road, Pune'),
      repository.changeCartCount('2'),
      repository.changeCartTotal('240.0'),
      repository.changeRestaurantId('12'),
      repository.setCurrentLanguageCode('mr'),
    ]);
    expect(box('settings').get('city_id')).toBe('7');
    await restart();
    const again = new SettingsRepository();
    expect(again.getCurrentSettings()).toEqual({
      showIntroSlider: false,
      cityId: '7',
      city: 'Pune',
      latitude: '18.5204',
      longitude: '73.8567',
      address: 'FC Road, Pune',
      cartCount: '2',
      cartTotal: '240.0',
      restaurantId: '12',
      skip: true,
    });
    expect(again.getCurrentLanguageCode()).toBe('mr');
  });

  it('reads a cleared guest cart total back as "0", not the default "0.00"', async () => {
    const repository = new SettingsRepository();
    // "0" and "0.00" are the same amount but different texts, and the stored text must win over
    // the default.
    await repository.changeCartTotal('0');
    await restart();
    expect(new SettingsRepository().getCurrentSettings().cartTotal).toBe('0');
  });

  it('passes a failed write on to the caller and reads the old value again', async () => {
    const repository = new SettingsRepository();
    // Makes the next append to the files fail, which is the one started by `changeCity`.
    files.failNext('append', new Error('disk full'));
    const write = repository.changeCity('Pune');
    expect(repository.getCurrentSettings().city).toBe('Pune');
    await expect(write).rejects.toThrow('disk full');
    // The new city was visible while the write was pending; once it fails, the value from before
    // is back.
    expect(repository.getCurrentSettings().city).toBe('');
  });
});
