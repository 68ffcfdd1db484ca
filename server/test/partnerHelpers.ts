/*
 * Gives the partner tests their calls, their console session and their people. `partnerCall` is
 * the base on which the other two build: `consoleSession` signs in through it and keeps the
 * cookie, and `demoTeam` uses it to find the restaurant and invite two new accounts. Both throw
 * when a step they check is refused, so a broken setup shows its own message.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { consoleHeader } from '@forkly/contracts';
import { demoPartnerEmail, defaultDemoPassword } from '../src/seed/demoUser.ts';
import { bearer, postForm, signUpAndSignIn, type SignedInUser } from './helpers.ts';

/** A call to the partner API with a bearer token (or none), as scripts and tests make them. */
export function partnerCall(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token?: string,
  payload?: unknown,
): Promise<LightMyRequestResponse> {
  // A path such as `/me` gets the partner prefix, while one already starting with `/api/` goes out
  // as it stands. An undefined payload sends no body, whereas `{}` does send one.
  return app.inject({
    method,
    url: url.startsWith('/api/') ? url : `/api/partners${url}`,
    headers: bearer(token),
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** The console's way in: the cookie of a password sign-in, and the header its writes carry. */
export async function consoleSession(
  app: FastifyInstance,
  email: string,
  password: string,
): Promise<{ cookie: string; headers: Record<string, string> }> {
  const answer = await partnerCall(app, 'POST', '/session', undefined, { email, password });
  if (answer.statusCode !== 200) throw new Error(`sign-in: ${answer.body}`);
  // The header may be one string or a list, hence the flattening. Only the part before the first
  // semicolon is kept, because attributes such as Path do not belong in a request's Cookie header.
  const cookie = [answer.headers['set-cookie']]
    .flat()
    .map(String)
    .find((line) => line.startsWith('forkly_partner='))!
    .split(';')[0];
  return { cookie, headers: { cookie, [consoleHeader.name]: consoleHeader.value } };
}

export interface Team {
  restaurantId: string;
  owner: SignedInUser;
  manager: SignedInUser;
  staff: SignedInUser;
}

/** The demo partner's first restaurant, with a manager and a staff member invited to it. */
export async function demoTeam(app: FastifyInstance): Promise<Team> {
  const login = await postForm(app, '/api/user/auth/login', {
    email: demoPartnerEmail,
    password: defaultDemoPassword,
  });
  const { data } = login.json() as { data: { token: string; _id: string } };
  // The login answer calls the id `_id`; this gives the owner the same shape as the other members.
  const owner = {
    email: demoPartnerEmail,
    password: defaultDemoPassword,
    token: data.token,
    id: data._id,
  };
  const me = (await partnerCall(app, 'GET', '/me', owner.token)).json() as {
    memberships: { restaurantId: string }[];
  };
  const restaurantId = me.memberships[0].restaurantId;
  const manager = await signUpAndSignIn(app, { name: 'Ana Manager' });
  const staff = await signUpAndSignIn(app, { name: 'Sam Staff' });
  // Both accounts exist before they are invited, and the tokens they already hold are the ones
  // handed to the tests.
  for (const [member, role] of [
    [manager, 'manager'],
    [staff, 'staff'],
  ] as const) {
    const invited = await partnerCall(
      app,
      'POST',
      `/restaurants/${restaurantId}/staff`,
      owner.token,
      {
        email: member.email,
        role,
      },
    );
    if (invited.statusCode !== 200) throw new Error(`invite: ${invited.body}`);
  }
  return { restaurantId, owner, manager, staff };
}
