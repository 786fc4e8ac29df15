// Inlines the build settings `process.env.API_BASE_URL`,
// `process.env.REACHABILITY_PROBE_URL` and `process.env.CALL_ICE_SERVERS` at bundle time, the way Vite's
// `define` does for the web: the phone has no process environment to read.
// An unset setting becomes `undefined`, so the code's own default applies.
const SETTINGS = ['API_BASE_URL', 'REACHABILITY_PROBE_URL', 'CALL_ICE_SERVERS', 'MAC_CAMERA_PORT'];

module.exports = function inlineEnv({ types: t }, options = {}) {
  const env = options.env ?? process.env;
  return {
    name: 'nuvra-inline-env',
    visitor: {
      MemberExpression(path) {
        const { node } = path;
        const name = node.computed
          ? t.isStringLiteral(node.property)
            ? node.property.value
            : null
          : node.property.name;
        if (!SETTINGS.includes(name)) return;
        if (!path.get('object').matchesPattern('process.env')) return;
        // `process.env.X = ...` is left alone; only reads are build settings.
        if (path.parentPath.isAssignmentExpression({ left: node }) || path.parentPath.isUpdateExpression())
          return;
        const value = env[name];
        path.replaceWith(typeof value === 'string' ? t.stringLiteral(value) : t.identifier('undefined'));
      },
    },
  };
};
