// Checks the floor rules as native builds resolve imports, preferring `.native.tsx` and
// `.native.ts` files.
module.exports = require('./floors.cjs')('.native');
