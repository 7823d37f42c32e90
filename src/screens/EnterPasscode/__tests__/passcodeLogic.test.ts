import { checkPasscodeWith } from '../passcodeLogic';

const decrypt = async (cipher: string) => {
  if (cipher === 'broken') throw new Error('bad copy');
  return cipher.replace(/^enc:/, '');
};

describe('checking a typed passcode with the decryption fetched first', () => {
  it.each([
    ['the right passcode', 'pass-1', 'enc:pass-1', 'right'],
    ['a wrong one', 'pass-2', 'enc:pass-1', 'wrong'],
    ['a copy that does not decrypt', 'pass-1', 'broken', 'unreadable'],
  ] as const)('%s', async (_case, typed, copy, answer) => {
    expect(await checkPasscodeWith(typed, copy, async () => decrypt)).toBe(answer);
  });

  it('says "unavailable" when the code could not be fetched, and fetches nothing without a stored copy', async () => {
    const refused = jest.fn(async () => Promise.reject(new Error('chunk refused')));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await checkPasscodeWith('pass-1', 'enc:pass-1', refused)).toBe('unavailable');
    expect(refused).toHaveBeenCalledTimes(1);
    expect(await checkPasscodeWith('pass-1', '', refused)).toBe('unreadable');
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
