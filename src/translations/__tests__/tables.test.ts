/*
 * Compares the English and Vietnamese tables as data, without the language module. Both are
 * flattened once into maps from a dotted path to its text, and the tests only read those maps.
 * Some checks compare the two tables as wholes, such as their keys and placeholders, while others
 * pin single texts, so a change to the wording or the number of texts may need a matching change
 * here.
 */
import en from '../locales/en';
import vi from '../locales/vi';
import type { TextTable } from '../types';

/**
 * Walks the nested groups and returns one entry per text, so `{ a: { b: 'x' } }` becomes "a.b"
 * with "x". A group without texts leaves no entry.
 */
function flatten(table: TextTable, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    // At the top level the prefix is empty, and joining it would put a dot before each namespace.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

const EN = flatten(en);
const VI = flatten(vi);
/**
 * The only keys Vietnamese may lack. They account for the difference between 869 and 867 texts
 * below.
 */
const EN_ONLY = ['add_custom_network.chain_id', 'add_custom_network.explorer'];
/**
 * Sorted because word order differs between languages and placeholders may change places. `match`
 * gives null when there is none, which becomes an empty list.
 */
const placeholders = (text: string) => (text.match(/%\{[^}]+\}/g) ?? []).sort();

describe('text tables', () => {
  it('have 80 namespaces, 869 English and 867 Vietnamese texts', () => {
    expect(Object.keys(en)).toHaveLength(80);
    // Compares lists, so the namespaces must also come in the same order in both tables.
    expect(Object.keys(vi)).toEqual(Object.keys(en));
    expect(EN.size).toBe(869);
    expect(VI.size).toBe(867);
  });

  it('hold the same keys, less the two English-only form hints', () => {
    // Checked in both directions, since equal counts alone would not notice one key missing and
    // another one too many.
    const missingInVi = [...EN.keys()].filter((k) => !VI.has(k));
    const extraInVi = [...VI.keys()].filter((k) => !EN.has(k));
    expect(missingInVi.sort()).toEqual([...EN_ONLY].sort());
    expect(extraInVi).toEqual([]);
  });

  it('hold the same placeholders, line breaks and trailing spaces under each key', () => {
    // Faults are gathered instead of failing at the first, so one run names each key that needs
    // work.
    const faults: string[] = [];
    // Goes through the Vietnamese keys, which leaves out the two English-only texts that have
    // nothing to be compared with.
    for (const [key, viText] of VI) {
      const enText = EN.get(key) as string;
      // Repeats count as well: a placeholder used twice in one table and once in the other is a
      // fault.
      if (placeholders(enText).join() !== placeholders(viText).join()) faults.push(`placeholders ${key}`);
      // The number of pieces is one more than the number of breaks, so equal lengths mean equally
      // many breaks, wherever they fall.
      if (enText.split('\n').length !== viText.split('\n').length) faults.push(`line breaks ${key}`);
      if (enText.endsWith(' ') !== viText.endsWith(' ')) faults.push(`trailing space ${key}`);
      if (viText.trim() === '') faults.push(`empty ${key}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    ['approve_transaction.data_bytes', ['%{bytes}']],
    ['bottomtab.insffuficient', ['%{symbol}']],
    ['list_account.total_amount', ['%{symbol}']],
    ['receive.header_title', ['%{token}']],
    ['receive.note', ['%{token}']],
    ['receive.popup.quantity', ['%{token}']],
    ['wallet_connect_manage.dropped_named', ['%{name}']],
    ['wallet_connect_manage.unsealable_named', ['%{name}']],
  ])('%s holds %j in both tables', (key, expected) => {
    expect(placeholders(EN.get(key) as string)).toEqual(expected);
    expect(placeholders(VI.get(key) as string)).toEqual(expected);
  });

  it('use placeholders only where the tables agree they belong', () => {
    // Reading English is enough here, as the comparison above already ties the Vietnamese
    // placeholders to these.
    const withPlaceholders = [...EN].filter(([, t]) => placeholders(t).length > 0).map(([k]) => k);
    // Both sides are sorted, so neither the order in the table nor the order of this list matters.
    // A text that gains its first placeholder must be added here.
    expect(withPlaceholders.sort()).toEqual(
      [
        'approve_transaction.data_bytes',
        'bottomtab.insffuficient',
        'ckb_backup_detail.preview',
        'ckb_restore.unreadable_drives',
        'ckb_restore.unreadable_drives_load',
        'ckb_storing.toast.sign_in_cancelled',
        'ckb_storing.toast.sign_in_failed',
        'list_account.total_amount',
        'list_address_from_mnemonic.count_too_large',
        'receive.header_title',
        'receive.note',
        'receive.popup.quantity',
        'wallet_connect_manage.dropped_named',
        'wallet_connect_manage.request_unsaved_named',
        'wallet_connect_manage.unsaved_named',
        'wallet_connect_manage.unsealable_named',
        'wallet_connect_manage.withdrawn_named',
      ].sort(),
    );
  });

  it('keep the fixed English texts and the brand texts', () => {
    expect(EN.get('common.screenshot')).toBe("It isn't safe to take a screenshot of");
    // The space at the end is part of the text, and a clean-up that trims it would fail here.
    expect(EN.get('setting.rate_on_store')).toBe('Review Sarvenholm on the ');
    expect(VI.get('setting.rate_on_store')?.endsWith(' ')).toBe(true);
    expect(EN.get('address_info.pending_transaction')?.endsWith(' ')).toBe(true);
    expect(EN.get('dashboard.discover_wallet')).toBe('Discover Ze Vivire');
    for (const key of [
      'IntroSlide.contentSlide1',
      'IntroSlide.contentSlide5',
      'setting.rate_on_store',
      'confirm_show_mnemonic.note_2',
      'add_address.note',
      'tour_guide.dashboard.content_2',
      'tour_guide.dapp.dapp_more',
    ]) {
      expect(EN.get(key)).toContain('Sarvenholm');
      expect(VI.get(key)).toContain('Sarvenholm');
    }
    const withBreaks = [...EN].filter(([, t]) => t.includes('\n')).map(([k]) => k);
    // Line breaks are confined to the intro slides: a seventh text with a break, or one in another
    // namespace, fails.
    expect(withBreaks).toHaveLength(6);
    expect(withBreaks.every((k) => k.startsWith('IntroSlide.'))).toBe(true);
  });

  it('hold no Vietnamese text in the English table', () => {
    // Vietnamese letters: the breve, circumflex, horn and bar letters and the tone marks.
    const vietnamese = /[ăâđêôơưĂÂĐÊÔƠƯàáảãạèéẻẽẹìíỉĩịòóỏõọùúủũụỳýỷỹỵ\u1EA0-\u1EF9]/;
    // Comparing the list of offending keys with an empty one makes a failure name them. The
    // pattern has no global flag, so `test` keeps no position from one text to the next.
    expect([...EN].filter(([, t]) => vietnamese.test(t)).map(([k]) => k)).toEqual([]);
    // The probe itself finds what it looks for.
    expect(vietnamese.test(VI.get('enter_mnemonic.phrase_invalid') as string)).toBe(true);
  });

  // Texts fixed for every language: the send form's field errors, the swap's alerts and its
  // confirmation's title, the approval screens' alerts and labels, the scanner's title and
  // permission dialog, the passcode switch's "OK", the alerts' "Ok", the info buttons' "tooltip"
  // and the Solana detail's titles.
  it.each([
    ['send.errors.required', 'Required'],
    ['send.errors.invalid_address', 'Invalid address'],
    ['send.errors.invalid_amount', 'Invalid amount'],
    ['send.errors.insufficient_funds', 'Insufficient funds for transfer'],
    ['send.errors.insufficient_balance', 'Insufficient balance'],
    ['send.errors.message_number', 'Message can not starts with a number'],
    ['swap.confirm_swap', 'Confirm Swap'],
    ['swap.failed_title', 'Failed'],
    ['swap.preflight_failure', 'The transaction cannot succeed due to error:'],
    ['swap.preflight_advice', 'Please increase slippage and try swap again'],
    ['swap.reverted', 'Transaction failed'],
    ['swap.hash', 'Hash'],
    ['swap.slippage_hint', 'Setting a high slippage tolerance can help transactions succeed, but you may not get such a good price. Use with caution.'],
    ['common.fixed_error', 'Error'],
    ['common.ok', 'Ok'],
    ['common.tooltip', 'tooltip'],
    ['common_message.read_only_wallet', 'This is a view only wallet and transaction cannot be sent without a Private key'],
    ['approve_modal.engine_missing', 'Can not found Engine network please restart app'],
    ['approve_transaction.message', 'Message'],
    ['approve_transaction.from', 'From'],
    ['approve_transaction.to', 'To'],
    ['approve_transaction.host', 'Host:'],
    ['approve_transaction.method', 'Method:'],
    ['approve_transaction.approve_amount', 'Approve amount:'],
    ['approve_transaction.spender', 'Spender address:'],
    ['approve_transaction.data', 'Data:'],
    ['qr_scan.header_title', 'QR scan'],
    ['qr_scan.permission_title', 'Request permission'],
    ['qr_scan.permission_message', 'Please access to camera'],
    ['qr_scan.permission_ok', 'Ok'],
    ['qr_scan.permission_cancel', 'Cancel'],
    ['use_passcode.ok', 'OK'],
    ['history_detail.signature', 'Signature'],
    ['history_detail.instructions', 'Instructions'],
  ])('%s reads %p in both languages', (key, text) => {
    // Both texts are compared in one go, so a failure shows what each language holds. Translating
    // one of these in the Vietnamese table breaks the test.
    expect([EN.get(key), VI.get(key)]).toEqual([text, text]);
  });

  it.each([
    ['history_search.month', 'month', 'tháng'],
    ['common.error', 'Error', 'Lỗi'],
    ['approve_message.header_title', 'Confirm message', 'Xác nhận giao dịch'],
    ['enter_mnemonic.phrase_valid', 'Recovery phrase entered successfully!', 'Nhập cụm từ thành công!'],
    ['enter_mnemonic.phrase_invalid', 'Wrong recovery phrase!', 'Sai khóa bí mật!'],
  ])('%s reads %p in English and %p in Vietnamese', (key, english, vietnamese) => {
    expect([EN.get(key), VI.get(key)]).toEqual([english, vietnamese]);
  });

  it('reach four levels and a namespace holding a slash', () => {
    // The path has four steps, so this fails if flattening stops short of the deepest group.
    expect(EN.get('menu.sync_data.load.status_restore_data_6')).toBeTruthy();
    // Two namespaces that differ only in the part after the slash must stay apart, each with its
    // own title.
    expect(EN.get('add_address_by_private_key/wif_key.title')).toBe('Enter your private key/WIF key');
    expect(EN.get('add_address_by_private_key.title')).toBe('Enter your private key');
  });
});
