// Checks the floor rules as web builds resolve imports, preferring `.web.tsx` and `.web.ts` files.
module.exports = require('./floors.cjs')('.web');
