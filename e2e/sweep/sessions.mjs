// Signed-in starts without the sign-in screen: a case's page opens with the session the app itself stored
// at a sign-in, holding a token that the freshly reset stand-in issued.
import { newAppPage } from '../harness.mjs';
import { AppUi } from './ui.mjs';

const TOKEN_KEY = 'hris.token';

/** The stand-in's sign-in, as the app sends it; resolves with the session token. */
export async function signInToken(backendUrl, account) {
  const answer = await fetch(new URL('api/v1/auth/login', backendUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
    body: JSON.stringify({ email: account.email, password: account.password }),
  });
  const json = await answer.json();
  if (answer.status !== 200 || typeof json.token !== 'string') {
    throw new Error(`The stand-in refused ${account.email}'s sign-in (${answer.status})`);
  }
  return json.token;
}

/** The stored session entries with every use of the token `from` replaced by `to`. */
export function withToken(entries, from, to) {
  return entries.map(({ name, value }) => ({ name, value: value.split(from).join(to) }));
}

/**
 * Sessions for one stack's cases: `of(account)` resolves with the session the app stored at its own
 * sign-in (taken once per employee), whose `storageState(token)` is a Playwright storage state holding it
 * with `token` as its session token.
 */
export function sessionsOf(browser, stack) {
  const stored = new Map();

  async function storedSession(account) {
    const app = await newAppPage(browser);
    try {
      const ui = new AppUi(app.page, stack);
      await ui.launch();
      await ui.signIn(account);
      await ui.homeShown();
      const entries = await app.page.evaluate(() =>
        Object.entries(localStorage).map(([name, value]) => ({ name, value })),
      );
      const token = JSON.parse(entries.find(({ name }) => name === TOKEN_KEY)?.value ?? 'null');
      if (typeof token !== 'string') throw new Error('The app stored no session token at its sign-in');
      return {
        storageState: (fresh) => ({
          cookies: [],
          origins: [{ origin: new URL(stack.appUrl).origin, localStorage: withToken(entries, token, fresh) }],
        }),
      };
    } finally {
      await app.close();
    }
  }

  return {
    of(account) {
      if (!stored.has(account.email)) stored.set(account.email, storedSession(account));
      return stored.get(account.email);
    },
  };
}
