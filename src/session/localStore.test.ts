/*
 * Checks that a mixed read merges secure and plain values back into the order asked.
 */
import { getLocalStrings, LocalKeys, saveLocalStringData } from './localStore';

test('several stored texts read at once come back in the order asked, from both stores', async () => {
  await saveLocalStringData(LocalKeys.password, 'secreto');
  await saveLocalStringData(LocalKeys.instance, 'robles.example');
  await saveLocalStringData(LocalKeys.username, 'ana@demo.cr');

  // `property` was not saved here, so null must hold its third place.
  await expect(
    getLocalStrings([
      LocalKeys.instance,
      LocalKeys.username,
      LocalKeys.property,
      LocalKeys.password,
    ]),
  ).resolves.toEqual(['robles.example', 'ana@demo.cr', null, 'secreto']);
});
