import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from './settings';

const publicDir = join(import.meta.dirname, '..', '..', 'public');

/** Every picture setting, by name: those whose default is a picture the app serves itself. */
const pictureSettings = Object.entries(Object.getOwnPropertyDescriptors(settings))
  .filter(([name]) => /(Image|Avatar)Url$/.test(name))
  .map(([name, descriptor]) => [name, String(descriptor.get!.call(settings))] as const);

describe('picture settings', () => {
  it('are all checked here', () => {
    expect(pictureSettings.map(([name]) => name).sort()).toEqual([
      'defaultAvatarUrl',
      'defaultImageUrl',
      'newOrderPushImageUrl',
      'placeholderImageUrl',
    ]);
  });

  // A default that names no file costs every record without a picture a failing request.
  it.each(pictureSettings)('%s defaults to a picture the build serves', (_name, address) => {
    const path = decodeURI(new URL(address).pathname);
    expect(existsSync(join(publicDir, path)), `${path} under public/`).toBe(true);
  });
});
