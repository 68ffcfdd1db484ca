/**
 * A bare HTTP server that sends fixed answers, for the benchmarks' ceiling of large answers:
 * node --import tsx bench/bareServer.ts <file> [<encoding>] ...; GET /0, /1, ... sends each
 * file as JSON with its encoding ("none" for none). Prints the address it listens on. With
 * BARE_PROCESSES above 1 that many processes share the port, to show what the load generator
 * takes beyond what one process sends.
 */
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

const processes = Number(process.env.BARE_PROCESSES ?? 1);

function serve(): void {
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
    // With several processes, the primary tells once all of them listen.
    if (cluster.isPrimary && address && typeof address === 'object') {
      console.log(`listening on http://127.0.0.1:${address.port}`);
    }
  });
}

if (processes > 1 && cluster.isPrimary) {
  let listening = 0;
  for (let n = 0; n < processes; n++) cluster.fork();
  cluster.on('listening', (_worker, address) => {
    listening++;
    if (listening === processes) console.log(`listening on http://127.0.0.1:${address.port}`);
  });
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  serve();
}
