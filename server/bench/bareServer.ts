/**
 * A bare HTTP server that sends fixed answers, for the benchmarks' ceiling of large answers:
 * node --import tsx bench/bareServer.ts <file> [<encoding>] ...; GET /0, /1, ... sends each
 * file as JSON with its encoding ("none" for none). Prints the address it listens on.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const answers: { body: Buffer; encoding: string }[] = [];
const args = process.argv.slice(2);
for (let at = 0; at < args.length; at += 2) {
  answers.push({ body: readFileSync(args[at]), encoding: args[at + 1] });
}

const server = createServer((request, response) => {
  const answer = answers[Number(request.url?.slice(1))];
  if (!answer) {
    response.statusCode = 404;
    response.end();
    return;
  }
  response.setHeader('content-type', 'application/json');
  if (answer.encoding !== 'none') response.setHeader('content-encoding', answer.encoding);
  response.end(answer.body);
});
server.listen(Number(process.env.PORT ?? 0), '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') {
    console.log(`listening on http://127.0.0.1:${address.port}`);
  }
});
