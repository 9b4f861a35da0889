/**
 * Refuses a log call that names a session value, a password or a card secret. The device log is read
 * over a cable and travels in bug reports, so such a value is never written to it, not even in part.
 *
 * A log call is one to the console, to the app's logger, or to a function named `log` (the loggers the
 * services take as a parameter: `log(...)`, `env.log(...)`, `this.log(...)`). Its arguments are walked
 * for identifiers, member names and object keys named like a secret.
 */

// Compared with the name in lower case and without "_" or "-": accessToken, access_token, csrfToken...
const SECRET_PARTS = ['accesstoken', 'csrftoken', 'sessionid', 'password', 'clientsecret', 'cardnumber', 'secret'];
// Too short to look for inside other words: only a whole word of the name counts (cvc, cardCvc, cvv_code).
const SECRET_WORDS = new Set(['cvc', 'cvv']);

const LOGGER_OBJECTS = new Set(['console', 'logger']);
const LOG_FUNCTIONS = new Set(['log']);

function secretName(name) {
  const flat = name.toLowerCase().replace(/[_-]/g, '');
  if (SECRET_PARTS.some((part) => flat.includes(part))) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[\s_-]+/);
  return words.some((word) => SECRET_WORDS.has(word));
}

function propertyName(node) {
  if (node.type === 'Identifier' || node.type === 'PrivateIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

function isLogCall(callee) {
  if (callee.type === 'Identifier') return LOG_FUNCTIONS.has(callee.name);
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object;
  if (object.type === 'Identifier' && LOGGER_OBJECTS.has(object.name)) return true;
  const name = callee.computed ? undefined : propertyName(callee.property);
  return name !== undefined && LOG_FUNCTIONS.has(name);
}

// Keys that lead to the parent or to types, not to values the call writes.
const SKIPPED_KEYS = new Set([
  'parent',
  'loc',
  'range',
  'typeAnnotation',
  'typeArguments',
  'typeParameters',
  'returnType',
]);

/** The first secret-like name the node mentions, walking into every child that is a value. */
function findSecret(node) {
  if (!node || typeof node.type !== 'string') return undefined;
  if (node.type === 'Identifier' && secretName(node.name)) return node.name;
  if (node.type === 'MemberExpression') {
    const name = propertyName(node.property);
    if (name !== undefined && secretName(name)) return name;
  }
  if (node.type === 'Property') {
    const name = propertyName(node.key);
    if (name !== undefined && secretName(name)) return name;
  }
  for (const key of Object.keys(node)) {
    if (SKIPPED_KEYS.has(key)) continue;
    const child = node[key];
    const children = Array.isArray(child) ? child : [child];
    for (const item of children) {
      if (item && typeof item === 'object') {
        const found = findSecret(item);
        if (found !== undefined) return found;
      }
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse logging a session value, a password or a card secret.' },
    schema: [],
    messages: {
      secret: 'Do not log "{{name}}": session values, passwords and card secrets never go to the log.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const argument of node.arguments) {
          const name = findSecret(argument);
          if (name !== undefined) {
            context.report({ node: argument, messageId: 'secret', data: { name } });
            return;
          }
        }
      },
    };
  },
};
