/*
 * Checks that the transaction detail and the send result write the same instant alike, in English
 * and in Vietnamese. The detail receives the instant as row data, while the popup is given none,
 * so its test freezes the clock at that instant before rendering. Each test sets the language
 * first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SendingPopup } from '#/screens/Send/SendingPopup';
import { toListItem } from '#/screens/DetailWithHistory/historyLogic';
import { HistoryModel } from '#/services/history/model';
import { changeLanguage } from '#/translations';
import '../../../../test/fixtures/appStore';
import { HistoryDetail } from '..';

// The clock and the zone are pinned: every Jest run is in UTC (the Jest config sets the zone before
// any test starts; a test file can't change it), and the clock reads 20:08, an hour a 12-hour clock
// would write as 08:08.
const AT = Date.UTC(2026, 11, 28, 20, 8, 0);
const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

// The language and the fake timers outlive a test, so they are put back here, even after a failed
// expectation.
afterEach(async () => {
  jest.useRealTimers();
  await changeLanguage('en');
});

const TIMES = [
  ['en', '28 December, 2026 20:08'],
  ['vi', '28 tháng 12, 2026 20:08'],
] as const;

describe('times on the 24-hour clock, in local time', () => {
  it('the zone is the pinned one', () => {
    // getHours reads local time, so 20 here also proves that the zone adds no offset.
    expect(new Date(AT).getHours()).toBe(20);
    expect(new Date(AT).getTimezoneOffset()).toBe(0);
  });

  it.each(TIMES)('%s: the transaction detail shows %p', async (language, shown) => {
    await changeLanguage(language);
    const model = Object.assign(new HistoryModel(), { tx: '0xabc', from: FROM, to: TO, value: 1, time: new Date(AT), status: 'success' as const });
    const data = toListItem(model, FROM);
    await render(
      <HistoryDetail navigation={{ navigate: jest.fn(), goBack: jest.fn() } as never} route={{ key: 'h', name: 'HistoryDetail', params: { data, symbol: 'ETH', network: 'ethereum' } } as never} />,
    );
    // The row's text begins with its title, so only the end is matched; a trailing AM or PM would
    // fail.
    expect(screen.getByTestId('history-detail-time')).toHaveTextContent(new RegExp(`${shown}$`));
  });

  it.each(TIMES)('%s: the send result shows %p', async (language, shown) => {
    await changeLanguage(language);
    jest.useFakeTimers({ now: AT });
    await render(<SendingPopup visible statusPopup={{ status: 'SUCCESS', message: '0xabc' }} onBackdropPress={jest.fn()} onDone={jest.fn()} />);
    // The time is looked up only after this press on the popup's detail control.
    await act(async () => fireEvent.press(screen.getByTestId('sending-popup-detail')));
    expect(screen.getByTestId('sending-popup-time')).toHaveTextContent(new RegExp(`: ${shown}$`));
  });
});
