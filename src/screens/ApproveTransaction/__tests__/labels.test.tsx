/*
 * Renders the approval screen once per language with its hook replaced by fixed results, so the
 * request's addresses and call data and the mocked strings are the inputs. The language is
 * switched before each render, and it is set back to English after each case because it outlives
 * one test.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { changeLanguage } from '#/translations';
import { ApproveTransaction } from '..';

// The screen draws what its hook hands it; the hook's own rules are tested with its logic.
jest.mock('../useApproveTransaction', () => ({
  // An approve-style `info` fills each row of the box, since a row with an empty value would not
  // be drawn.
  useApproveTransaction: () => ({
    value: '1 BNB',
    network: 'BNB Smart Chain (chain id 56)',
    fee: '0.000021 BNB',
    error: undefined,
    editFee: jest.fn(),
    info: { host: 'swap.example', method: 'approve', approveAmount: '12.5', spender: '0x000000000000000000000000000000000000a003' },
    canAccept: true,
    accept: jest.fn(),
    reject: jest.fn(),
    popupVisible: false,
    submitted: false,
    closePopup: jest.fn(),
    done: jest.fn(),
  }),
}));

const request = { id: 'tx-1', from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', to: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8', data: '0x095ea7b3' };

describe('ApproveTransaction: the fixed labels read the same in every language', () => {
  afterEach(() => changeLanguage('en'));

  const LABELS = ['From', 'To', 'Host: swap.example', 'Method: approve', 'Approve amount: 12.5', 'Spender address: ', 'Data: 0x095ea7b3'];

  it.each([
    ['en', 'Confirm transaction'],
    ['vi', 'Xác nhận giao dịch'],
  ])('%s (header %p)', async (language, header) => {
    await changeLanguage(language);
    await render(<ApproveTransaction navigation={{} as never} route={{ key: 'a', name: 'ApproveTransaction', params: { transaction: request } } as never} />);
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    // Substring matching is needed: the Data row goes on after `0x095ea7b3` with its length, 4
    // bytes.
    for (const text of LABELS) expect(screen.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tx-spender')).toHaveTextContent(/0x000000000000000000000000000000000000a003$/);
  });
});
