// Lint rules for what react-native-web tells a browser's assistive technology.

/** Roles whose element may carry each state (WAI-ARIA); a button, a link or no role may not. */
const STATE_ROLES = {
  'aria-selected': ['tab', 'option', 'gridcell', 'row', 'rowheader', 'columnheader', 'treeitem'],
  'aria-checked': ['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio', 'option', 'treeitem'],
};
/** The older spellings react-native-web reads when the aria-* one is not given. */
const ALIASES = {
  accessibilitySelected: 'aria-selected',
  accessibilityChecked: 'aria-checked',
  accessibilityLabel: 'aria-label',
  accessibilityLabelledBy: 'aria-labelledby',
};
const NAME_PROPS = ['aria-label', 'aria-labelledby'];
/** Roles a screen reader announces by name as focus enters them. */
const NAMED_ROLES = ['dialog', 'alertdialog', 'tablist'];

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

/** The props an element is given, a spread object literal's own properties among them; `name` is the aria-* one an alias stands for. */
function props(element) {
  const prop = (written, node, value) => ({ name: ALIASES[written] ?? written, written, node, value });
  return element.attributes.flatMap((attribute) => {
    if (attribute.type === 'JSXAttribute') return [prop(attributeName(attribute), attribute, attribute.value)];
    if (attribute.argument.type !== 'ObjectExpression') return [{ name: null, node: attribute, spread: true }];
    return attribute.argument.properties.map((property) =>
      property.type === 'Property' ? prop(propertyName(property), property, property.value) : { name: null, node: property, spread: true },
    );
  });
}

/**
 * The prop whose role the element gets: react-native-web takes `role` over `accessibilityRole`, wherever
 * each is written. null when none is written; 'unseen' when a spread may still give one.
 */
function roleProp(given) {
  const spreadAt = given.findLastIndex((other) => other.spread);
  const roleAt = given.findLastIndex((other) => other.name === 'role');
  if (roleAt !== -1) return spreadAt > roleAt ? 'unseen' : given[roleAt];
  const aliasAt = given.findLastIndex((other) => other.name === 'accessibilityRole');
  if (aliasAt === -1) return spreadAt === -1 ? null : 'unseen';
  // A spread anywhere may bring a `role`, which would win.
  return spreadAt === -1 ? given[aliasAt] : 'unseen';
}

/** The roles an element may have, read from the code; null when it cannot be read. */
function possibleRoles(given, sourceCode) {
  const prop = roleProp(given);
  if (prop === null) return [];
  if (prop === 'unseen') return null;
  return roleChoices(prop.value, undefined, sourceCode)?.map((choice) => choice.role) ?? null;
}

/** Whether the element is given a name that is not written out empty. */
function isNamed(given) {
  return given.some((prop) => NAME_PROPS.includes(prop.name) && staticString(prop.value) !== '' && !isUndefined(expressionOf(prop.value)));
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
          const data = { state: prop.written, roles: roles.slice(0, 3).join(', ') };
          const role = roleProp(given);
          if (role === 'unseen') {
            context.report({ node: prop.node, messageId: 'unseen', data });
            continue;
          }
          if (role === null) {
            context.report({ node: prop.node, messageId: 'noRole', data });
            continue;
          }
          const choices = roleChoices(role.value, prop.value, context.sourceCode);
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

/** The local names `Modal` of react-native goes by in a file. */
function modalNames(program) {
  const names = new Set();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.source.value !== 'react-native') continue;
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'Modal') names.add(specifier.local.name);
    }
  }
  return names;
}

const elementName = (element) => (element.name.type === 'JSXIdentifier' ? element.name.name : null);

/** @type {import('eslint').Rule.RuleModule} */
const needsName = {
  meta: {
    type: 'problem',
    messages: {
      nameless: 'A screen reader reads this {{what}} with no name: give it aria-label with its visible title, from the text tables, or aria-labelledby.',
    },
    schema: [],
  },
  create(context) {
    let modals = new Set();
    return {
      Program(program) {
        modals = modalNames(program);
      },
      JSXOpeningElement(element) {
        const given = props(element);
        const roles = modals.has(elementName(element)) ? ['dialog'] : (possibleRoles(given, context.sourceCode) ?? []).filter((role) => NAMED_ROLES.includes(role));
        if (roles.length === 0 || isNamed(given)) return;
        context.report({ node: element, messageId: 'nameless', data: { what: roles[0] === 'tablist' ? 'tab list' : 'dialog' } });
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const tabNeedsState = {
  meta: {
    type: 'problem',
    messages: {
      stateless: 'A tab says whether it is the chosen one: give it aria-selected.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXOpeningElement(element) {
        const given = props(element);
        const roles = possibleRoles(given, context.sourceCode);
        if (!roles?.includes('tab') || given.some((prop) => prop.name === 'aria-selected')) return;
        context.report({ node: element, messageId: 'stateless' });
      },
    };
  },
};

/** A test that reads as "this one is the chosen one". */
const CHOSEN = /selected|active|chosen|checked|current|\bon\b/i;
const STATE_PROPS = ['aria-selected', 'aria-checked', 'aria-pressed', 'aria-current'];

/** The tests of the `a && look` and `a ? look : other` parts of a style, through arrays and style functions. */
function styleTests(node, tests = []) {
  if (!node) return tests;
  if (node.type === 'JSXExpressionContainer') return styleTests(node.expression, tests);
  if (node.type === 'ArrayExpression') node.elements.forEach((element) => styleTests(element, tests));
  else if (node.type === 'ArrowFunctionExpression') styleTests(node.body, tests);
  else if (node.type === 'LogicalExpression' && node.operator === '&&') {
    tests.push(node.left);
    styleTests(node.right, tests);
  } else if (node.type === 'ConditionalExpression') {
    tests.push(node.test);
    styleTests(node.consequent, tests);
    styleTests(node.alternate, tests);
  } else if (node.type === 'ObjectExpression') {
    node.properties.forEach((property) => property.type === 'Property' && styleTests(property.value, tests));
  }
  return tests;
}

/** Props that draw a look: a style, an icon's colour or glyph. */
const LOOK_PROPS = new Set(['style', 'color', 'name', 'backgroundColor']);
const isElement = (node) => node.type === 'JSXElement' || node.type === 'JSXFragment';
const isPressable = (element) => element.attributes.some((attribute) => attribute.type === 'JSXAttribute' && attributeName(attribute) === 'onPress');

/** The tests of what an element and its children (down to the next control) draw by a condition. */
function lookTests(element, tests = []) {
  for (const attribute of element.openingElement.attributes) {
    if (attribute.type === 'JSXAttribute' && LOOK_PROPS.has(attributeName(attribute))) styleTests(attribute.value, tests);
  }
  for (const child of element.children) {
    if (child.type === 'JSXElement' && !isPressable(child.openingElement)) lookTests(child, tests);
    else if (child.type === 'JSXExpressionContainer') {
      const node = child.expression;
      // {chosen ? <Check /> : null}, {chosen && <Check />}; a text that changes is read out as it is.
      if (node.type === 'ConditionalExpression' && [node.consequent, node.alternate].some(isElement)) tests.push(node.test);
      else if (node.type === 'LogicalExpression' && node.operator === '&&' && isElement(node.right)) tests.push(node.left);
    }
  }
  return tests;
}

/** @type {import('eslint').Rule.RuleModule} */
const chosenNeedsState = {
  meta: {
    type: 'problem',
    messages: {
      unstated: 'This control is drawn chosen when "{{test}}" but says nothing of it: give it pressedState() for a button, aria-checked for a radio, aria-selected for a tab or option.',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(node) {
        const element = node.openingElement;
        if (!isPressable(element)) return;
        const given = props(element);
        if (given.some((prop) => prop.spread || STATE_PROPS.includes(prop.name))) return;
        const test = lookTests(node).find((test) => CHOSEN.test(context.sourceCode.getText(test)));
        if (test) context.report({ node: element, messageId: 'unstated', data: { test: context.sourceCode.getText(test) } });
      },
    };
  },
};

module.exports = {
  rules: {
    'no-accessibility-state': noAccessibilityState,
    'state-needs-role': stateNeedsRole,
    'needs-name': needsName,
    'tab-needs-state': tabNeedsState,
    'chosen-needs-state': chosenNeedsState,
  },
};
