import { existsSync } from 'node:fs';
import { join } from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Kysely } from 'kysely';
import { ZodError } from 'zod';
import { codeBudget, type CodeBudget } from './auth/codeBudget.ts';
import { codeMailMaker } from './auth/codeMails.ts';
import { passwordWork, type PasswordWork } from './auth/passwords.ts';
import { maxPictureBytes } from './auth/profilePicture.ts';
import { keepCatalogue } from './catalogue/kept.ts';
import type { ServerConfig } from './config.ts';
import { makePrivateFolder } from './db/dataFolder.ts';
import { openDatabase, type Dialect } from './db/database.ts';
import type { Database } from './db/schema.ts';
import { limitConnectionsPerClient, requestTimeouts } from './http/connectionLimits.ts';
import { HttpError, describeZodError } from './http/errors.ts';
import { varyByEncoding } from './http/cachingHeaders.ts';
import { withMaskedUrls } from './http/maskedLog.ts';
import { collectRoutes } from './http/openapi.ts';
import { servePartnerConsole } from './http/partnerConsole.ts';
import { precompressWebBuild } from './http/precompress.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { databaseCounters, memoryCounters, type Counters } from './limits/counters.ts';
import { fairGate, type FairGate } from './limits/fairGate.ts';
import { signInGuard, type SignInGuard } from './limits/signInGuard.ts';
import { uploadBudget, type UploadBudget } from './limits/uploadBudget.ts';
import type { PushSender } from './bookings/notify.ts';
import { tableRequestLimiter, type TableRequestLimiter } from './limits/tableRequests.ts';
import { createMailer, type Mailer } from './mail/mailer.ts';
import { mailOutbox, type MailOutbox } from './mail/outbox.ts';
import { devOutboxRoutes } from './mail/outboxRoute.ts';
import { pageHtml, readPage } from './pages/appPage.ts';
import { restaurantIdOfPage, restaurantPreview } from './pages/restaurantPreview.ts';
import { partnerRoutes } from './partners/index.ts';
import { claimCodeKind, claimCodeMailMaker } from './partners/joining.ts';
import { placesRoutes } from './places/routes.ts';
import { accountsRoutes } from './routes/accounts.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { docsRoutes } from './routes/docs.ts';
import { legalRoutes } from './routes/legal.ts';
import { mapStyleRoutes } from './routes/mapStyle.ts';
import { profileRoutes } from './routes/profile.ts';
import { userBookingRoutes } from './routes/userBookings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    dbInfo: { dialect: Dialect; hasPostgis: boolean };
    config: ServerConfig;
    /** Every mail goes through the outbox table, written with the change it tells of. */
    mailer: MailOutbox;
    /** Push messages to the users' devices, where a push service is set up. */
    push: PushSender | undefined;
    /** Rate-limit counters: in the database when several processes may share it. */
    counters: Counters;
    passwords: PasswordWork;
    /** Decoding of uploaded pictures, shared fairly between clients. */
    pictures: FairGate;
    /** Bytes of upload bodies received at once, shared fairly between clients. */
    uploads: UploadBudget;
    signInGuard: SignInGuard;
    codeBudget: CodeBudget;
    tableRequests: TableRequestLimiter;
  }
}

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** Replaces the configured mail transport (tests). */
  mailer?: Mailer;
  /** Pauses before each new try of a failed mail (tests). */
  mailRetryDelaysMs?: number[];
  /** How often the outbox looks for rows written elsewhere (tests). */
  mailPollMs?: number;
  /** A push service for messages to the users' devices; without one, nothing is pushed. */
  push?: PushSender;
}

/**
 * How long closing waits for mails being sent: a mail server that hangs must not hold it; the
 * rows are taken over once their lease runs out.
 */
const mailDrainOnCloseMs = 15_000;

/**
 * Paths that never fall back to the web app's index page: the API and the server's files, and
 * the build's own (a missing script must fail as one, not run the page).
 */
const apiPrefixes = ['/api/', '/uploads/', '/places/', '/dev/', '/map/', '/_expo/', '/assets/'];

function failure(message: string) {
  return { success: false, message };
}

/**
 * Errors from Fastify and its plugins carry their own status: 413 for an oversized body passes,
 * while 500 or a missing status gives undefined, so that the error handler hides the message.
 */
function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return status !== undefined && status >= 400 && status < 500 ? status : undefined;
}

export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  if (config.tokenSecret === '') {
    throw new Error('No token secret: set TOKEN_SECRET, or start the server with serve()');
  }
  const app = Fastify({
    logger: withMaskedUrls(options.logger ?? false),
    bodyLimit: 1024 * 1024,
    // Ready waits for the catalogue to be read into memory: seconds for a large one.
    pluginTimeout: 300_000,
    // Behind the configured proxies, request.ip is the right-most forwarded address that is not
    // one of them; from anyone else forwarded headers are ignored.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    ...requestTimeouts(config.limits.requestMs),
  });
  const connections = limitConnectionsPerClient(
    app.server,
    config.limits.connectionsPerClient,
    config.trustedProxies,
  );
  app.addHook('onRequest', connections.perForwardedClient);
  const database = await openDatabase(config, (error) =>
    app.log.error({ err: error }, 'an idle database connection was lost'),
  );
  app.decorate('db', database.db);
  app.decorate('dbInfo', { dialect: database.dialect, hasPostgis: database.hasPostgis });
  app.decorate('config', config);
  app.decorate('catalogue', keepCatalogue(app));
  const transport = options.mailer ?? createMailer(config);
  const mailer = mailOutbox(database.db, {
    transport,
    keepText: config.mailUrl === '',
    leaseMs: config.mailLeaseMs,
    retryDelaysMs: options.mailRetryDelaysMs,
    pollMs: options.mailPollMs,
    log: app.log,
  });
  mailer.setCodeMailMaker(
    codeMailMaker(config.tokenSecret, mailer, {
      [claimCodeKind]: claimCodeMailMaker(config.tokenSecret, mailer),
    }),
  );
  app.decorate('mailer', mailer);
  app.addHook('onClose', async () => {
    if (!(await mailer.stop(mailDrainOnCloseMs))) {
      app.log.error('closing while mails are being sent: another server sends them later');
    }
    await database.close();
  });
  app.decorate('push', options.push);
  const sharedCounters = databaseCounters(database.db);
  app.decorate('counters', database.dialect === 'postgres' ? sharedCounters : memoryCounters());
  const { limits } = config;
  app.decorate(
    'passwords',
    passwordWork({
      atOnce: limits.passwordHashesAtOnce,
      maxWaiting: limits.passwordHashesWaiting,
      waitMs: limits.passwordWaitMs,
    }),
  );
  app.decorate(
    'pictures',
    fairGate({
      atOnce: limits.picturesAtOnce,
      maxWaiting: limits.picturesWaiting,
      waitMs: limits.pictureWaitMs,
    }),
  );
  app.decorate(
    'uploads',
    uploadBudget({ totalBytes: limits.uploadBytesInFlight, waitMs: limits.uploadWaitMs }),
  );
  app.decorate(
    'signInGuard',
    signInGuard(database.db, app.counters, {
      secret: config.tokenSecret,
      secureCookie: config.production,
      limits,
    }),
  );
  app.decorate('codeBudget', codeBudget(sharedCounters, config.limits));
  app.decorate('tableRequests', tableRequestLimiter(app.counters, config.limits));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError)
      return reply.status(error.status).send({ ...failure(error.message), ...error.details });
    if (error instanceof ZodError) return reply.status(400).send(failure(describeZodError(error)));
    const status = clientStatus(error);
    if (status !== undefined) return reply.status(status).send(failure(error.message));
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure('Internal server error'));
  });

  await app.register(formbody);
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: { fileSize: maxPictureBytes, files: 1, fields: 20 } });
  await app.register(cors, {
    origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  app.addHook('onRequest', securityHeaders(config.cspSources));
  app.addHook('onSend', varyByEncoding);

  const routes = collectRoutes(app);
  await app.register(accountsRoutes);
  await app.register(profileRoutes);
  await app.register(catalogueRoutes);
  await app.register(userBookingRoutes);
  await app.register(docsRoutes, { routes });
  await app.register(mapStyleRoutes);
  await app.register(legalRoutes);
  await app.register(partnerRoutes);
  await app.register(placesRoutes, { prefix: '/places' });
  if (config.devOutbox && !config.production) await app.register(devOutboxRoutes);

  makePrivateFolder(join(config.dataDir, 'uploads'));
  await app.register(fastifyStatic, {
    root: join(config.dataDir, 'uploads'),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });
  const partnerConsolePage = await servePartnerConsole(app, config.partnersDir);
  const hasWebBuild = existsSync(join(config.webDir, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      wildcard: false,
      // The page is sent by the fallback below, with a shared restaurant's preview in it.
      index: false,
      preCompressed: true,
      globIgnore: ['**/*.br', '**/*.gz', '**/*.tmp'],
    });
    precompressWebBuild(config.webDir).catch((error: unknown) =>
      app.log.warn({ err: error }, 'web build left uncompressed'),
    );
    app.addHook('onSend', (request, reply, payload, done) => {
      const path = request.url.split('?')[0];
      // The static server names .mjs files application/javascript; module workers want this.
      if (path.endsWith('.mjs')) reply.header('content-type', 'text/javascript; charset=utf-8');
      // The bundler names these files by their content, so a browser may keep them for good;
      // the page that names them (and any address answered with it) is asked for each time.
      const contentNamed = path.startsWith('/_expo/static/') || path.startsWith('/assets/');
      const page = String(reply.getHeader('content-type') ?? '').startsWith('text/html');
      if (contentNamed && reply.statusCode === 200 && !page) {
        reply.header('cache-control', 'public, max-age=31536000, immutable');
      }
      // The offline worker is checked for a new build at every visit.
      if (path === '/sw.js') reply.header('cache-control', 'no-cache');
      done(null, payload);
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const [path, query = ''] = request.url.split(/\?(.*)/s);
    if (request.method === 'GET') {
      const consolePage = partnerConsolePage(path, reply);
      if (consolePage) return consolePage;
    }
    const isPage =
      request.method === 'GET' && !apiPrefixes.some((prefix) => path.startsWith(prefix));
    if (hasWebBuild && isPage) {
      const id = restaurantIdOfPage(path, query);
      const preview = id ? await restaurantPreview(app.db, id, config.publicUrl) : undefined;
      if (!preview) return reply.type('text/html').sendFile('index.html', config.webDir);
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=0')
        .send(pageHtml(await readPage(config.webDir), preview));
    }
    const message =
      isPage && path === '/'
        ? `No web build in ${config.webDir}: run "npm run build:web -w app" first`
        : `Not found: ${request.method} ${path}`;
    return reply.status(404).send(failure(message));
  });

  return app;
}
