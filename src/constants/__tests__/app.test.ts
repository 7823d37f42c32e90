/*
 * Checks the browser user agent per platform, the address of the dApp list, and that the constants
 * entry point hands out the balance-checker values the reading service itself holds. The Android
 * and iOS patterns pin both ends of the agent text and leave the device part open.
 */
import * as constants from '#/constants';
import { URL_LIST_DAPP, USER_AGENT, userAgentFor } from '#/constants';
import * as reader from '#/services/ETH/balanceChecker';

describe('dApp browser user agent', () => {
  it.each([
    ['android', /^Mozilla\/5\.0 \(Linux; Android 10; .*Chrome\/77\.0\.3865\.92 Mobile Safari\/537\.36$/],
    ['ios', /^Mozilla\/5\.0 \(iPhone; CPU iPhone OS 13_1 .*CriOS\/76\.0\.3809\.123 Mobile\/15E148 Safari\/605\.1$/],
    ['web', /iPhone/],
  ])('on %s', (os, expected) => {
    expect(userAgentFor(os)).toMatch(expected);
  });

  it('is chosen once from the platform name, and the dApp list lives on the wallet API', () => {
    expect(USER_AGENT).toBe(userAgentFor('node'));
    expect(URL_LIST_DAPP).toMatch(/^https:\/\/[^/]+\/list-dapps$/);
  });
});

describe('the constants entry point', () => {
  it('gathers the balance-checker contracts the chain services use', () => {
    expect(constants.NATIVE_TOKEN_ADDRESS).toBe('0x0000000000000000000000000000000000000000');
    expect(constants.BALANCE_CHECKER_SUPPORTED_NETWORKS).toContain('ethereum');
    // Comparing with Object.keys also fixes the order, so the list has to follow the address table
    // key for key.
    expect(constants.ERC20_BALANCE_CHECKER_SUPPORTED_NETWORKS).toEqual(Object.keys(constants.ERC20_BALANCE_CHECKER_CONTRACT_ADDRESS));
    expect(constants.BALANCE_CHECKER_CONTRACT_ADDRESS).toBe(reader.BALANCE_CHECKER_CONTRACT_ADDRESS);
  });
});
