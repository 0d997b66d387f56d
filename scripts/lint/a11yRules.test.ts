// The lint rules on the states react-native-web hands to the browser, over the ways code writes a role.
import tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import a11yRules from './a11yRules';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } } });

tester.run('no-accessibility-state', a11yRules.rules['no-accessibility-state'], {
  valid: [
    { code: '<Pressable role="button" aria-disabled={off} {...pressedState(on)} />' },
    { code: 'expect(button.props.accessibilityState.disabled).toBe(true);' },
  ],
  invalid: [
    { code: '<Pressable accessibilityState={{ selected: on }} />', errors: [{ messageId: 'dropped' }] },
    { code: '<Pressable {...{ accessibilityState: { checked: on } }} />', errors: [{ messageId: 'dropped' }] },
    { code: 'const a11y = { accessibilityState: { disabled: true } }; <Pressable {...a11y} />;', errors: [{ messageId: 'dropped' }] },
  ],
});

tester.run('state-needs-role', a11yRules.rules['state-needs-role'], {
  valid: [
    { code: '<Pressable accessibilityRole="tab" aria-selected={on} />' },
    { code: "<Pressable role={'checkbox'} aria-checked={on} />" },
    { code: '<Pressable role={`switch`} aria-checked={on} />' },
    { code: '<Pressable {...rest} accessibilityRole="radio" aria-checked={on} />' },
    { code: "<Pressable role={asTabs ? 'tab' : 'button'} aria-selected={asTabs ? on : undefined} />" },
    { code: '<Pressable role="button" {...pressedState(on)} />' },
  ],
  invalid: [
    { code: '<Pressable role="button" aria-selected={on} />', errors: [{ messageId: 'ignored', data: { state: 'aria-selected', role: 'button', roles: 'tab, option, gridcell' } }] },
    { code: "<Pressable role={'button'} aria-checked={on} />", errors: [{ messageId: 'ignored' }] },
    { code: '<Pressable accessibilityRole={`link`} aria-selected={on} />', errors: [{ messageId: 'ignored' }] },
    { code: '<Pressable role={kind} aria-selected={on} />', errors: [{ messageId: 'unseen' }] },
    { code: '<Pressable aria-checked={on} {...buttonProps} />', errors: [{ messageId: 'unseen' }] },
    { code: '<Pressable role="tab" {...buttonProps} aria-selected={on} />', errors: [{ messageId: 'unseen' }] },
    { code: '<Pressable role="button" {...{ "aria-selected": on }} />', errors: [{ messageId: 'ignored' }] },
    { code: '<Pressable onPress={go} aria-selected={on} />', errors: [{ messageId: 'noRole' }] },
    { code: "<Pressable role={asTabs ? 'tab' : 'button'} aria-selected={on} />", errors: [{ messageId: 'ignored', data: { state: 'aria-selected', role: 'button', roles: 'tab, option, gridcell' } }] },
  ],
});
