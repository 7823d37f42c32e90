import { join } from 'node:path';
import { getConfig } from '@expo/config';

test('Android keeps app data (encrypted keys, the stored state) out of device backups', () => {
  const { exp } = getConfig(join(__dirname, '..', '..', '..'), { skipSDKVersionRequirement: true });
  expect(exp.android?.allowBackup).toBe(false);
});
