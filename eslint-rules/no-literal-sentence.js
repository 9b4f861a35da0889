/**
 * Refuses a sentence written into a screen as a literal: a JSX text child, a string given as a JSX
 * child (`{'Done'}`), or a string given to a prop a user reads or hears (labels, hints, placeholders,
 * titles, messages). Such a text stays English whatever language is on screen; the app's own
 * sentences are read through its text tables (`appTexts` / `appText`, src/shell/app-texts.ts) and the
 * translation table's texts through `getText`.
 *
 * Only text with a letter in it counts: numbers, signs and punctuation ("•", "%", " - ") are not
 * sentences. Test ids, icon names, styles and other props are not read by a user and are left alone.
 * The screens whose texts are English by design are left out in the configuration (eslint.config.js).
 */

// Props of React Native, of the web and of the app's kit whose string a user reads or hears.
const READ_PROPS = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'aria-description',
  'aria-placeholder',
  'aria-valuetext',
  'placeholder',
  'title',
  'subtitle',
  'label',
  'hint',
  'message',
  'retryLabel',
  'emptyText',
]);

const LETTER = /\p{L}/u;

function isSentence(text) {
  return typeof text === 'string' && LETTER.test(text);
}

/** The literal strings an expression can evaluate to, as far as they can be seen without running it. */
function literalStrings(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [node] : [];
    case 'TemplateLiteral':
      return node.quasis.some((quasi) => isSentence(quasi.value.cooked)) ? [node] : [];
    case 'ConditionalExpression':
      return [...literalStrings(node.consequent), ...literalStrings(node.alternate)];
    case 'LogicalExpression':
      return literalStrings(node.right);
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literalStrings(node.expression);
    default:
      return [];
  }
}

function textOf(node) {
  if (node.type === 'Literal') return node.value;
  if (node.type === 'TemplateLiteral') return node.quasis.map((quasi) => quasi.value.cooked).join('…');
  return '';
}

function attributeName(node) {
  if (node.name.type === 'JSXNamespacedName') return `${node.name.namespace.name}:${node.name.name.name}`;
  return node.name.name;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses a literal user-visible sentence in a screen outside the text tables.' },
    schema: [],
    messages: {
      literal:
        'The sentence "{{text}}" is written in the screen, so it reads in English in every language: read it through the app\'s text tables (appTexts/appText in src/shell/app-texts.ts, all eight files under src/i18n/app-texts/) or getText.',
    },
  },
  create(context) {
    const data = (text) => ({ text: text.trim().replace(/\s+/g, ' ').slice(0, 60) });
    const report = (node, text) => context.report({ node, messageId: 'literal', data: data(text) });
    return {
      JSXText(node) {
        if (!isSentence(node.value)) return;
        // Reported where the words begin, not at the line break before them, so a comment on the line
        // above a text that is English by design can name it.
        const start = node.range[0] + node.value.search(/\S/);
        const end = node.range[0] + node.value.trimEnd().length;
        const loc = { start: context.sourceCode.getLocFromIndex(start), end: context.sourceCode.getLocFromIndex(end) };
        context.report({ loc, messageId: 'literal', data: data(node.value) });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type !== 'JSXElement' && node.parent.type !== 'JSXFragment') return;
        for (const literal of literalStrings(node.expression)) {
          const text = textOf(literal);
          if (isSentence(text)) report(literal, text);
        }
      },
      JSXAttribute(node) {
        if (!READ_PROPS.has(attributeName(node)) || !node.value) return;
        const value = node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value;
        for (const literal of literalStrings(value)) {
          const text = textOf(literal);
          if (isSentence(text)) report(literal, text);
        }
      },
    };
  },
};
