import { z } from 'zod';

// zod compiles object parsers with `new Function` when it may. The web build's
// Content-Security-Policy allows no eval, and zod's probe for it would be reported as a
// violation, so it parses without compiling everywhere.
z.config({ jitless: true });
