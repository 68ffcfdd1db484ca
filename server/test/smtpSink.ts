/*
 * Runs a small mail server inside the test process and keeps the mails it takes. Each connection
 * collects its own bytes and cuts them into lines, which are commands until DATA and message text
 * until a lone dot. A finished message is parsed and pushed to one list shared by all connections,
 * which waitFor polls.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

export interface ReceivedMail {
  to: string;
  subject: string;
  /** The body, its quoted-printable encoding undone. */
  text: string;
}

export interface SmtpSink {
  server: Server;
  port: number;
  received: ReceivedMail[];
  /** While stalled, connections are taken and never greeted: a mail server that hangs. */
  stall(stalled: boolean): void;
  /** The first mail whose recipient and subject match, once it has arrived. */
  waitFor(to: string, subject: RegExp): Promise<ReceivedMail>;
  close(): void;
}

/**
 * Headers end at the first empty line, and folded ones are joined before they are searched. In the
 * body a leading `..` becomes `.`. Soft breaks go before the hex codes: decoded first, a line
 * ending in `=3D` would turn into `=` plus newline and be glued to the next.
 */
function readMail(lines: string[]): ReceivedMail {
  const split = lines.indexOf('');
  const head = lines
    .slice(0, split)
    .join('\n')
    .replace(/\n[ \t]+/g, ' ');
  const header = (name: string) => new RegExp(`^${name}: (.*)$`, 'im').exec(head)?.[1].trim() ?? '';
  const body = lines
    .slice(split + 1)
    .map((line) => (line.startsWith('..') ? line.slice(1) : line))
    .join('\n')
    .replace(/=\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  return { to: header('To'), subject: header('Subject'), text: body };
}

/** Just enough of an SMTP server to take mails and keep them. */
export async function startSmtpSink(): Promise<SmtpSink> {
  const received: ReceivedMail[] = [];
  const held = new Set<Socket>();
  let stalled = false;
  const server = createServer((socket) => {
    // Without a listener, a reset by the client would be thrown as an uncaught error.
    socket.on('error', () => {});
    if (stalled) {
      held.add(socket);
      return;
    }
    let pending = '';
    let message: string[] | undefined;
    socket.write('220 test ESMTP\r\n');
    socket.on('data', (chunk) => {
      // A chunk may end in mid-line, so the unfinished rest waits here for the next one.
      pending += chunk.toString();
      let end: number;
      while ((end = pending.indexOf('\r\n')) >= 0) {
        const line = pending.slice(0, end);
        pending = pending.slice(end + 2);
        if (message) {
          if (line === '.') {
            received.push(readMail(message));
            message = undefined;
            socket.write('250 queued\r\n');
          } else message.push(line);
          continue;
        }
        const command = line.slice(0, 4).toUpperCase();
        if (command === 'DATA') {
          message = [];
          socket.write('354 go on\r\n');
        } else if (command === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    server,
    port: (server.address() as AddressInfo).port,
    received,
    stall(value) {
      stalled = value;
      if (!value) for (const socket of held) socket.destroy();
      held.clear();
    },
    async waitFor(to, subject) {
      // There is no time limit here: a mail that never comes keeps the caller waiting.
      for (;;) {
        const mail = received.find((m) => m.to.includes(to) && subject.test(m.subject));
        if (mail) return mail;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    close() {
      // The server does not finish closing while a held socket stays open.
      for (const socket of held) socket.destroy();
      server.close();
    },
  };
}
