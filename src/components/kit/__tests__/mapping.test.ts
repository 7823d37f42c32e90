/*
 * Checks resolveLook against the default mapping, so an edit to the mapping's colours shows up
 * here as a failing row. Each table row names an appearance or status and a list of states, and
 * the helper passes them on with the default mapping filled in. Nothing is rendered: only the
 * resolved values are compared.
 */
import { defaultKitMapping, resolveLook, type KitState } from '../theme';

/**
 * The states keep the order they are given in, which matters twice: later states overwrite earlier
 * ones, and the joined key is built in that order, so 'checked', 'active' looks up
 * "checked.active" and not "active.checked".
 */
const look = (component: string, appearance: string, status: string, ...states: KitState[]) =>
  resolveLook(defaultKitMapping, component, appearance, status, states);

describe('button looks', () => {
  // Columns are appearance, states, border, background and text.
  it.each([
    ['filled', [], '#328A31', '#328A31', '#FFFFFF'],
    ['filled', ['focused'], '#4C9441', '#4C9441', '#FFFFFF'],
    ['filled', ['hover'], '#4C9441', '#4C9441', '#FFFFFF'],
    ['filled', ['active'], '#4C9441', '#4C9441', '#FFFFFF'],
    ['filled', ['disabled'], '#E5E5EB', '#E5E5EB', '#AFAFB5'],
    ['outline', [], '#328A31', '#EFEFF5', '#328A31'],
    ['outline', ['hover'], '#328A31', '#EFEFF5', '#328A31'],
    ['outline', ['active'], '#4C9441', '#EFEFF5', '#4C9441'],
    ['outline', ['disabled'], '#E5E5EB', '#E5E5EB', '#AFAFB5'],
    ['ghost', ['focused'], '#FFFFFF', '#FFFFFF', '#328A31'],
    ['ghost', ['active'], '#FFFFFF', '#FFFFFF', '#4C9441'],
    ['ghost', ['disabled'], '#FFFFFF', '#FFFFFF', '#AFAFB5'],
  ] as [string, KitState[], string, string, string][])('%s %j', (appearance, states, border, background, text) => {
    const l = look('Button', appearance, 'primary', ...states);
    // The text column is also the expected icon tint, so a button's label and icon must share one
    // colour in all these rows.
    expect(l).toMatchObject({ borderColor: border, backgroundColor: background, textColor: text, iconTintColor: text });
  });

  it('has no look for a status the mapping does not name', () => {
    // An unknown status gives undefined rather than the appearance's bare values, so callers have
    // to supply a look of their own.
    expect(look('Button', 'filled', 'danger')).toBeUndefined();
  });
});

describe('check box and radio looks', () => {
  // Columns are status, states, border and background. In the rows with two states the single
  // looks are laid on first and the joined one last, so the joined entry has the final word.
  it.each([
    ['basic', [], '#AFAFB5', '#FFFFFF'],
    ['basic', ['checked'], '#328A31', '#328A31'],
    ['basic', ['active'], '#328A31', '#F8F7FD'],
    ['basic', ['checked', 'active'], '#4C9441', '#4C9441'],
    ['success', [], '#AFAFB5', 'transparent'],
    ['success', ['checked'], '#00C267', '#00C267'],
    ['success', ['active'], '#AFAFB5', 'transparent'],
    ['success', ['checked', 'active'], '#00C267', '#00C267'],
  ] as [string, KitState[], string, string][])('check box %s %j', (status, states, border, background) => {
    const l = look('CheckBox', 'default', status, ...states);
    expect(l).toMatchObject({ borderColor: border, backgroundColor: background, width: 24, height: 24, textColor: '#16161A' });
  });

  it('ticks in white and keeps the pressed outline transparent', () => {
    // With optional chaining a missing look makes the assertion fail on undefined instead of
    // throwing.
    expect(look('CheckBox', 'default', 'basic', 'checked')?.iconTintColor).toBe('#FFFFFF');
    expect(look('CheckBox', 'default', 'success', 'checked', 'active')?.outlineBackgroundColor).toBe('transparent');
  });

  it('draws every radio state in the main green on transparent', () => {
    for (const states of [[], ['active'], ['checked']] as KitState[][]) {
      expect(look('Radio', 'default', 'basic', ...states)).toMatchObject({
        borderColor: '#328A31',
        backgroundColor: 'transparent',
        iconTintColor: '#328A31',
        textColor: '#16161A',
      });
    }
  });
});
