// An import names its layer by an alias (@core/…, @shell/…, @pages/…, @auth/…): a relative path may climb at
// most two folders, so a file moved within its feature keeps its imports and a reader sees where they lead.
const MAX_CLIMB = 2;

function climbs(source) {
  const m = /^(?:\.\.\/)+/.exec(source);
  return m ? m[0].length / 3 : 0;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'no relative import that climbs more than two folders' },
    schema: [],
    messages: { climb: '"{{source}}" climbs {{count}} folders: import it through its alias (tsconfig.json paths)' },
  },
  create(context) {
    function check(node) {
      const source = node && node.value;
      if (typeof source !== 'string') return;
      const count = climbs(source);
      if (count > MAX_CLIMB) context.report({ node, messageId: 'climb', data: { source, count } });
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
