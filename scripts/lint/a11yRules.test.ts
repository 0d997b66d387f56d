// The lint rules on the states react-native-web hands to the browser, over the ways code writes a role.
import tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

import a11yRules from './a11yRules';

// RuleTester builds its suites through these static hooks, so they are set before the first run
// call. Each run registers its cases at once, with describe naming the rule and it wrapping every
// code string as its own test.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, which lets one snippet run alone while a rule is being
// changed.
RuleTester.itOnly = it.only;

/**
 * Shared by all suites below. The snippets are parsed but never executed or type-checked, and no
 * TypeScript project is configured, so names such as `on`, `rest` or `go` can stay undeclared and
 * the rules must decide from syntax alone.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } } });

// The prop is reported when it reaches an element in any of three ways: written as an attribute,
// inside an object spread in place, or through a variable whose object literal can be found in the
// same code. Merely reading `accessibilityState` from props, as an assertion does, is accepted,
// and so is a spread of a call result.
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

// Three outcomes are told apart: `ignored` when the known role does not support the state,
// `unseen` when the role cannot be read from the code, and `noRole` when none is given. Order
// matters with spreads: `{...rest} role="radio"` passes because the later role wins, while a
// spread after `role` may replace it. Both branches of a conditional role count: with `asTabs ?
// 'tab' : 'button'`, a plain `aria-selected={on}` fails for 'button', but `asTabs ? on :
// undefined` passes because that branch sends no state. Cases with `data` also pin the role list
// and its order, so changing the list means updating them.
tester.run('state-needs-role', a11yRules.rules['state-needs-role'], {
  valid: [
    { code: '<Pressable accessibilityRole="tab" aria-selected={on} />' },
    { code: "<Pressable role={'checkbox'} aria-checked={on} />" },
    { code: '<Pressable role={`switch`} aria-checked={on} />' },
    { code: '<Pressable {...rest} role="radio" aria-checked={on} />' },
    { code: '<Pressable accessibilityRole="tab" accessibilitySelected={on} />' },
    { code: '<Pressable accessibilityRole="button" role="tab" aria-selected={on} />' },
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
    // react-native-web takes `role` over `accessibilityRole`, in either order.
    { code: '<Pressable role="button" accessibilityRole="tab" aria-selected={on} />', errors: [{ messageId: 'ignored', data: { state: 'aria-selected', role: 'button', roles: 'tab, option, gridcell' } }] },
    { code: '<Pressable accessibilityRole="tab" role="button" aria-selected={on} />', errors: [{ messageId: 'ignored' }] },
    // A spread may bring a `role`, which would win over the written accessibilityRole.
    { code: '<Pressable {...rest} accessibilityRole="radio" aria-checked={on} />', errors: [{ messageId: 'unseen' }] },
    // The older spellings reach the browser as the same states.
    { code: '<Pressable accessibilityRole="button" accessibilitySelected={on} />', errors: [{ messageId: 'ignored', data: { state: 'accessibilitySelected', role: 'button', roles: 'tab, option, gridcell' } }] },
    { code: '<Pressable role="link" accessibilityChecked={on} />', errors: [{ messageId: 'ignored' }] },
    { code: '<Pressable onPress={go} accessibilitySelected={on} />', errors: [{ messageId: 'noRole' }] },
  ],
});

/**
 * Put before a snippet because a Modal is recognised by the module it is imported from, not by its
 * tag name. The aliased cases write their own import, since there the local name is `Sheet`.
 */
const MODAL = "import { Modal } from 'react-native';";

// A name may come from `aria-label`, `aria-labelledby` or `accessibilityLabel`. An expression such
// as `t('debt.pay')` is taken as a name, but an empty string or a literal `undefined` counts as
// none. An element that is a tab list in only one branch of its role still needs a name, whereas
// `role="list"` does not. `what` is the word put into the message: 'dialog' covers both
// react-native's Modal and a View with that role, and 'tab list' covers `tablist`.
tester.run('needs-name', a11yRules.rules['needs-name'], {
  valid: [
    { code: `${MODAL} <Modal visible={open} aria-label={t('debt.pay')} />` },
    { code: `${MODAL} <Modal visible aria-labelledby="sheet-title" />` },
    { code: "import { Modal as Sheet } from 'react-native'; <Sheet accessibilityLabel={title} />" },
    // Another library's Modal is not react-native's.
    { code: "import Modal from 'react-native-modal'; <Modal isVisible />" },
    { code: '<View accessibilityRole="tablist" accessibilityLabel={t(\'stats.typeTabs\')} />' },
    { code: "<View role={asTabs ? 'tablist' : 'navigation'} aria-label={label} />" },
    { code: '<View role="list" />' },
  ],
  invalid: [
    { code: `${MODAL} <Modal visible={open} transparent onRequestClose={close} />`, errors: [{ messageId: 'nameless', data: { what: 'dialog' } }] },
    { code: `${MODAL} <Modal visible aria-label="" />`, errors: [{ messageId: 'nameless' }] },
    { code: `${MODAL} <Modal visible aria-label={undefined} />`, errors: [{ messageId: 'nameless' }] },
    { code: "import { Modal as Sheet } from 'react-native'; <Sheet visible />", errors: [{ messageId: 'nameless' }] },
    { code: '<View accessibilityRole="tablist" style={styles.tabs} />', errors: [{ messageId: 'nameless', data: { what: 'tab list' } }] },
    { code: "<View role={asTabs ? 'tablist' : 'navigation'} />", errors: [{ messageId: 'nameless', data: { what: 'tab list' } }] },
    { code: '<View role="dialog" aria-modal />', errors: [{ messageId: 'nameless', data: { what: 'dialog' } }] },
  ],
});

// The reverse of state-needs-role: here the role is present and its state is absent. Either
// spelling of selected satisfies it, but `aria-pressed` does not, because that state belongs to
// buttons. A role that is 'tab' in just one branch is held to the same demand.
tester.run('tab-needs-state', a11yRules.rules['tab-needs-state'], {
  valid: [
    { code: '<Pressable accessibilityRole="tab" aria-selected={on} />' },
    { code: '<Pressable role="tab" accessibilitySelected={on} />' },
    { code: '<Pressable role="button" {...pressedState(on)} />' },
  ],
  invalid: [
    { code: '<Pressable accessibilityRole="tab" onPress={go} />', errors: [{ messageId: 'stateless' }] },
    { code: "<Pressable role={asTabs ? 'tab' : 'button'} onPress={go} />", errors: [{ messageId: 'stateless' }] },
    { code: '<Pressable role="tab" aria-pressed={on} />', errors: [{ messageId: 'stateless' }] },
  ],
});

// A pressable whose look depends on a condition must also state that condition. The look can be
// its own style, a conditional icon or a text colour nested inside it, as with `current` and `on`.
// The `pressed` argument of a style callback is touch feedback and does not count: in the tile
// case `selectedId === id` is what gets reported, while the row using `pressed` alone passes.
// `data.test` is the condition's own source text, so 'isSelected' must match the snippet exactly.
// An inner pressable answers for its own look, which is why the outer one in the nested case
// passes.
tester.run('chosen-needs-state', a11yRules.rules['chosen-needs-state'], {
  valid: [
    { code: '<Pressable role="button" onPress={pick} {...pressedState(selected)} style={[styles.chip, selected && styles.chosen]} />' },
    { code: '<Pressable role="radio" aria-checked={isActive} onPress={pick} style={[styles.row, isActive && { borderColor }]} />' },
    { code: '<Pressable onPress={go} style={({ pressed }) => [styles.row, pressed && styles.dim]} />' },
    // Drawn, not pressed: a badge says its state in its text.
    { code: '<View style={[styles.dot, active && styles.on]} />' },
    // A label that changes is read out as it is.
    { code: "<Pressable role=\"button\" onPress={toggle}><Text>{allSelected ? t('common.deselectAll') : t('common.selectAll')}</Text></Pressable>" },
    // The chosen look belongs to the inner control, which says it.
    { code: '<Pressable onPress={open}><Pressable role="button" onPress={pick} {...pressedState(on)} style={on && styles.on} /></Pressable>' },
  ],
  invalid: [
    { code: '<Pressable onPress={pick} style={[styles.option, isSelected && { backgroundColor }]} />', errors: [{ messageId: 'unstated', data: { test: 'isSelected' } }] },
    { code: '<TouchableOpacity onPress={pick} style={[styles.option, { borderColor: value === currentPronoun ? primary : border }]} />', errors: [{ messageId: 'unstated' }] },
    { code: '<Pressable onPress={pick} style={({ pressed }) => [styles.tile, selectedId === id ? styles.on : styles.off, pressed && styles.dim]} />', errors: [{ messageId: 'unstated' }] },
    // Drawn chosen inside: a check, a coloured text.
    { code: '<Pressable role="button" onPress={pick}><Text>{name}</Text>{current ? <Ionicons name="checkmark-circle" /> : null}</Pressable>', errors: [{ messageId: 'unstated', data: { test: 'current' } }] },
    { code: '<Pressable role="button" onPress={pick}><View><Text style={{ color: on ? primary : text }}>{label}</Text></View></Pressable>', errors: [{ messageId: 'unstated', data: { test: 'on' } }] },
  ],
});
