/**
 * Bans handing tokens, passwords, phone numbers and one-time codes to the developer log:
 * any call of `console` or of the app's logger `log` whose arguments name such a value (a variable, a property, or a template
 * part) is reported. An error's `code` property (ECONNRESET and the like) is allowed.
 */
const SENSITIVE = /(token|password|passwd|secret|phone|otp|pincode|smscode|verificationcode)/i;
/**
 * Matched against the name of the object the method is called on, whatever the method:
 * log.debug(...) counts, catalogue.log(...) does not.
 */
const LOG_OBJECTS = new Set(['console', 'log']);
/**
 * Anchored at both ends, so it fits a bare code or codes but not statusCode.
 */
const CODE_VARIABLE = /^(code|codes)$/i;

/**
 * Walks an argument's syntax tree and appends each name found to out, which it also returns. Every
 * entry keeps its own node, so a report points at the name itself. The guard covers empty
 * children, such as the null that a hole in an array literal leaves.
 */
function namesIn(node, out) {
  if (!node || typeof node !== 'object') return out;
  switch (node.type) {
    case 'Identifier':
      out.push({ node, name: node.name, kind: 'variable' });
      break;
    case 'MemberExpression':
      namesIn(node.object, out);
      // user.password yields user as a variable and password as a property. A computed key is
      // walked as an expression, so map[token] yields token as a variable.
      if (!node.computed && node.property.type === 'Identifier')
        out.push({ node: node.property, name: node.property.name, kind: 'property' });
      else namesIn(node.property, out);
      break;
    case 'TemplateLiteral':
      // Only the inserted expressions are walked; the word "password" in the fixed text is no
      // finding.
      node.expressions.forEach((e) => namesIn(e, out));
      break;
    case 'BinaryExpression':
    case 'LogicalExpression':
      namesIn(node.left, out);
      namesIn(node.right, out);
      break;
    case 'CallExpression':
      // The called name counts too, so readSecret() is found even without arguments.
      namesIn(node.callee, out);
      node.arguments.forEach((a) => namesIn(a, out));
      break;
    case 'ObjectExpression':
      node.properties.forEach((p) => {
        if (p.type === 'Property') {
          if (p.key.type === 'Identifier') out.push({ node: p.key, name: p.key.name, kind: 'property' });
          // `{ phone }` names one value once.
          if (!p.shorthand) namesIn(p.value, out);
        } else namesIn(p.argument, out);
      });
      break;
    case 'ArrayExpression':
      node.elements.forEach((e) => namesIn(e, out));
      break;
    case 'SpreadElement':
      namesIn(node.argument, out);
      break;
    case 'ConditionalExpression':
      namesIn(node.test, out);
      namesIn(node.consequent, out);
      namesIn(node.alternate, out);
      break;
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ChainExpression':
    case 'AwaitExpression':
    case 'UnaryExpression':
      // Casts, non-null marks and optional chains keep their child in expression, await and unary
      // operators in argument.
      namesIn(node.expression ?? node.argument, out);
      break;
    default:
      break;
  }
  return out;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no tokens, passwords, phone numbers or codes in the log' },
    messages: { sensitive: 'Do not log "{{name}}": tokens, passwords, phone numbers and codes stay out of the log.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.object.type !== 'Identifier' || !LOG_OBJECTS.has(callee.object.name))
          return;
        for (const arg of node.arguments) {
          for (const n of namesIn(arg, [])) {
            // For error.code, code is a property and passes; a variable named code is reported.
            // The loops go on after a hit, so one call can give several reports.
            if (SENSITIVE.test(n.name) || (n.kind === 'variable' && CODE_VARIABLE.test(n.name)))
              context.report({ node: n.node, messageId: 'sensitive', data: { name: n.name } });
          }
        }
      },
    };
  },
};
