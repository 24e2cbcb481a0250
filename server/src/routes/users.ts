/*
 * Serves the app's account calls: creating an account, linking it to Google, storing questionnaire
 * answers and taking support messages. A handler runs only after its body has passed the schema.
 * Two credentials play different parts: the app-wide token is checked by the onRequest hook of the
 * routes that name it, while the account token in the body decides whose record is touched. Times
 * come from the clock in the dependencies, not from the system directly.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { requireApiToken } from '../auth.js';
import '../catalogue/formats.js';
import type { Account, MailBody, ProfileCopy, SetDataBody, SetEmailBody, TokenBody } from '../contract.js';
import { createAccount, findAccount, linkGoogleAccount, saveProfile } from '../db/accounts.js';
import type { Db } from '../db/connection.js';
import { type Accepts, unauthorized } from '../errors.js';
import type { IdTokenVerifier } from '../google.js';
import type { Outbox } from '../mail/outbox.js';

/**
 * Null passes the schema, so a handler has to cope with a lookup that finds no account.
 */
const Token = Type.Union([Type.String({ maxLength: 200 }), Type.Null()]);

const TokenRequest = Type.Object({ email: Type.Union([Type.String({ maxLength: 320 }), Type.Null()]) });
/**
 * The e-mail here is only a claim; the handler compares it with the one inside the verified ID
 * token.
 */
const SetEmailRequest = Type.Object({
  token: Token,
  email: Type.String({ minLength: 3, maxLength: 320 }),
  id_token: Type.String({ minLength: 1, maxLength: 8192 }),
});
const SetDataRequest = Type.Object({
  token: Token,
  imtType: Type.Integer({ minimum: 0, maximum: 2 }),
  // Position in the questionnaire's list of ten diseases.
  disease: Type.Union([Type.Integer({ minimum: 0, maximum: 9 }), Type.Null()]),
  exclude: Type.String({ format: 'restriction-list', maxLength: 100 }),
  startDate: Type.String({ format: 'iso-date', maxLength: 40 }),
});
// The app's fields allow 100 characters of address and 99 999 of text, plus a line naming the version.
const MailRequest = Type.Object({
  title: Type.String({ minLength: 1, maxLength: 200 }),
  text: Type.String({ minLength: 1, maxLength: 100500 }),
});

// What the app sends must pass these schemas (a compile-time check, never imported).
/** @public */
export type Checked = [
  Accepts<Static<typeof TokenRequest>, TokenBody>,
  Accepts<Static<typeof SetEmailRequest>, SetEmailBody>,
  Accepts<Static<typeof SetDataRequest>, SetDataBody>,
  Accepts<Static<typeof MailRequest>, MailBody>,
];

export interface UsersDeps {
  db: Db;
  apiToken: string;
  /**
   * Has to reject for a token it does not accept: the route takes a resolved value as proof of the
   * e-mail in it.
   */
  verifyIdToken: IdTokenVerifier;
  outbox: Outbox;
  now: () => Date;
}

// Limits per client address; high enough for a phone's ordinary use and the test journeys.
const limit = (max: number) => ({ rateLimit: { max, timeWindow: '1 minute' } });

/**
 * The rateLimit entries in the route configs are plain data to Fastify itself; the rate-limit
 * plugin must be registered before these routes for them to count.
 */
export async function usersRoutes(app: FastifyInstance, deps: UsersDeps): Promise<void> {
  const { db, now } = deps;
  const auth = requireApiToken(deps.apiToken);

  app.post<{ Body: Static<typeof TokenRequest> }>(
    '/users/token',
    { schema: { body: TokenRequest }, config: limit(120) },
    // A new account every time: an e-mail that someone merely names never reaches another account.
    async (): Promise<{ response: Account }> => ({ response: await createAccount(db, now()) }),
  );

  app.post<{ Body: Static<typeof SetEmailRequest> }>(
    '/users/set/email',
    { schema: { body: SetEmailRequest }, config: limit(60), onRequest: auth },
    async (request): Promise<{ response: ProfileCopy }> => {
      // Looked up first, so an unknown account token is refused without the cost of verifying the
      // Google one.
      const account = await findAccount(db, request.body.token);
      if (!account) throw unauthorized('unknown account token');
      let google;
      try {
        google = await deps.verifyIdToken(request.body.id_token);
      } catch (error) {
        // Logs the error's class name alone, which keeps the ID token and the error's message out
        // of the log. The caller gets the same refusal whatever the reason was.
        request.log.warn(
          { reason: error instanceof Error ? error.name : 'unknown' },
          'Google ID token refused',
        );
        throw unauthorized('the Google ID token is not valid');
      }
      // Both sides are lowercased, so a difference in capitals alone is no mismatch.
      if (google.email.toLowerCase() !== request.body.email.toLowerCase()) {
        throw unauthorized('the Google ID token is for another e-mail');
      }
      // Links with the values from the verified token, not with the e-mail text of the body.
      return { response: await linkGoogleAccount(db, account.id, google, now()) };
    },
  );

  app.post<{ Body: Static<typeof SetDataRequest> }>(
    '/users/set/data',
    { schema: { body: SetDataRequest }, config: limit(300), onRequest: auth },
    async (request) => {
      const account = await findAccount(db, request.body.token);
      if (!account) throw unauthorized('unknown account token');
      const { imtType, disease, exclude, startDate } = request.body;
      // toISOString throws on an invalid date, so this relies on the schema's format check. It
      // also moves the time to UTC: 02:00 at offset +03:00 becomes 23:00Z of the day before.
      const fields = {
        imt_type: imtType,
        disease,
        exclude,
        start_date: new Date(startDate).toISOString(),
      };
      await saveProfile(db, account.id, fields, now());
      // Answers the converted start date rather than the text that was sent, so the app sees the
      // value handed to saveProfile.
      return { response: { imtType, disease, exclude, startDate: fields.start_date } };
    },
  );

  app.post<{ Body: Static<typeof MailRequest> }>(
    '/users/mail',
    { schema: { body: MailRequest }, config: limit(30), onRequest: auth },
    async (request) => {
      // Awaited before the delivery run starts, so the message is already in the outbox; if
      // storing it fails, the request fails too and no id is answered.
      const id = await deps.outbox.add(request.body, now());
      // Mailed after the answer; a failure leaves the message in the outbox for the next run.
      void deps.outbox
        .deliver()
        .catch((error: unknown) => request.log.error({ err: error }, 'outbox run failed'));
      return { response: { id } };
    },
  );
}
