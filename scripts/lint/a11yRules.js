// Lint rules for what react-native-web tells a browser's assistive technology.

/** Roles whose element may carry each state (WAI-ARIA); a button, a link or no role may not. */
const STATE_ROLES = {
  'aria-selected': ['tab', 'option', 'gridcell', 'row', 'rowheader', 'columnheader', 'treeitem'],
  'aria-checked': ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option', 'treeitem'],
};
const ROLE_PROPS = new Set(['role', 'accessibilityRole']);

const attributeName = (node) => (node.name.type === 'JSXIdentifier' ? node.name.name : null);
const propertyName = (node) => {
  if (node.type !== 'Property' || node.computed) return null;
  if (node.key.type === 'Identifier') return node.key.name;
  return node.key.type === 'Literal' && typeof node.key.value === 'string' ? node.key.value : null;
};

/** A string written out in the code: 'x', {'x'}, {`x`}; else undefined. */
function staticString(value) {
  if (!value) return undefined;
  const node = value.type === 'JSXExpressionContainer' ? value.expression : value;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const expressionOf = (value) => (value && value.type === 'JSXExpressionContainer' ? value.expression : value);
const isUndefined = (node) => !node || (node.type === 'Identifier' && node.name === 'undefined');

/**
 * The roles an element may have, each with whether the state is given beside it; null where the role
 * cannot be read from the code. `c ? 'tab' : 'button'` beside `c ? x : undefined` gives the state to the tab only.
 */
function roleChoices(roleValue, stateValue, sourceCode) {
  const role = staticString(roleValue);
  if (role !== undefined) return [{ role, stated: true }];
  const roleNode = expressionOf(roleValue);
  if (roleNode?.type !== 'ConditionalExpression') return null;
  const [yes, no] = [staticString(roleNode.consequent), staticString(roleNode.alternate)];
  if (yes === undefined || no === undefined) return null;
  const state = expressionOf(stateValue);
  const sameTest = state?.type === 'ConditionalExpression' && sourceCode.getText(state.test) === sourceCode.getText(roleNode.test);
  return [
    { role: yes, stated: !sameTest || !isUndefined(state.consequent) },
    { role: no, stated: !sameTest || !isUndefined(state.alternate) },
  ];
}

/** The props an element is given, a spread object literal's own properties among them. */
function props(element) {
  return element.attributes.flatMap((attribute) => {
    if (attribute.type === 'JSXAttribute') return [{ name: attributeName(attribute), node: attribute, value: attribute.value }];
    if (attribute.argument.type !== 'ObjectExpression') return [{ name: null, node: attribute, spread: true }];
    return attribute.argument.properties.map((property) =>
      property.type === 'Property' ? { name: propertyName(property), node: property, value: property.value } : { name: null, node: property, spread: true },
    );
  });
}

/** @type {import('eslint').Rule.RuleModule} */
const noAccessibilityState = {
  meta: {
    type: 'problem',
    messages: {
      dropped: 'react-native-web drops accessibilityState: use aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded (pressedState() for a button).',
    },
    schema: [],
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'dropped' });
    return {
      JSXAttribute(node) {
        if (attributeName(node) === 'accessibilityState') report(node);
      },
      // In an object of props: spread into an element, or kept to be spread later.
      Property(node) {
        if (propertyName(node) === 'accessibilityState') report(node);
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const stateNeedsRole = {
  meta: {
    type: 'problem',
    messages: {
      ignored: 'Browsers ignore {{state}} on the role "{{role}}": give it pressedState() for a button, or the role {{roles}}.',
      noRole: 'Browsers ignore {{state}} on an element without a role: give it the role {{roles}}.',
      unseen: '{{state}} needs a role written out on the element ({{roles}}), after any spread, so that the role can be checked.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(element) {
        const given = props(element);
        for (const prop of given) {
          const roles = STATE_ROLES[prop.name];
          if (!roles) continue;
          const data = { state: prop.name, roles: roles.slice(0, 3).join(', ') };
          // The role in force is the last one given; a spread after it may put another in its place.
          const roleAt = given.findLastIndex((other) => ROLE_PROPS.has(other.name));
          const spreadAt = given.findLastIndex((other) => other.spread);
          if (spreadAt > roleAt) {
            context.report({ node: prop.node, messageId: 'unseen', data });
            continue;
          }
          if (roleAt === -1) {
            context.report({ node: prop.node, messageId: 'noRole', data });
            continue;
          }
          const choices = roleChoices(given[roleAt].value, prop.value, context.sourceCode);
          if (choices === null) context.report({ node: prop.node, messageId: 'unseen', data });
          else {
            const wrong = choices.find((choice) => choice.stated && !roles.includes(choice.role));
            if (wrong) context.report({ node: prop.node, messageId: 'ignored', data: { ...data, role: wrong.role } });
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'no-accessibility-state': noAccessibilityState, 'state-needs-role': stateNeedsRole } };
