import { DEMO_LOGINS } from '../../standin/seed';
import type { Journey } from '../journey';

// The app's page talks to both servers cross-origin with its client headers: the stand-in must let it.
const journey: Journey = {
  name: 'stand-in: the web app origin reaches both servers with the client headers',
  async run(page, env) {
    // A document of the app's origin that runs no app code, so only these requests reach the stand-in.
    await page.goto(`${env.appUrl}metadata.json`);
    const { clientId, clientSecret } = env.ctx.settings;
    const results = await page.evaluate(
      async ({ authUrl, coreUrl, basic, login }) => {
        const client = {
          'client-type': 'MOBILE',
          'client-version': '1.0.0.0',
          'app-type': 'ZAVO_SELLERS',
          'os-type': 'ANDROID',
        };
        const token = await fetch(`${authUrl}oauth/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: basic, ...client },
          body: new URLSearchParams({
            username: login.phone,
            password: login.password,
            grant_type: 'password',
          }),
        });
        const tokenBody = await token.json();
        const form = new FormData();
        form.append('refresh_token', tokenBody.refresh_token);
        form.append('grant_type', 'refresh_token');
        const refresh = await fetch(`${authUrl}oauth/token`, {
          method: 'POST',
          headers: { Authorization: basic, ...client },
          body: form,
        });
        const refreshed = await refresh.json();
        const me = await fetch(`${authUrl}user/me/`, {
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${refreshed.access_token}`,
            ...client,
          },
        });
        const page = await fetch(`${coreUrl}pages/terms`, { headers: client });
        const missing = await fetch(`${coreUrl}no/such/path`, {
          method: 'PUT',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Bearer ${refreshed.access_token}`,
            ...client,
          },
        });
        return {
          token: token.status,
          refresh: refresh.status,
          me: me.status,
          meId: (await me.json()).id,
          page: page.status,
          missing: missing.status,
          missingBody: await missing.json(),
        };
      },
      {
        authUrl: env.authUrl,
        coreUrl: env.coreUrl,
        basic: `Basic ${btoa(`${clientId}:${clientSecret}`)}`,
        login: DEMO_LOGINS.stockist,
      },
    );
    const expected = {
      token: 200,
      refresh: 200,
      me: 200,
      meId: DEMO_LOGINS.stockist.userId,
      page: 200,
      missing: 404,
    };
    for (const [key, value] of Object.entries(expected)) {
      if (results[key as keyof typeof results] !== value)
        throw new Error(`${key}: ${JSON.stringify(results)}`);
    }
    if (typeof results.missingBody.reason !== 'string') throw new Error('A 404 carries no "reason"');
    const sent = env.control.requests({ server: 'auth', path: 'user/me/' });
    if (sent.length !== 1 || sent[0].headers['app-type'] !== 'ZAVO_SELLERS') {
      throw new Error(`The stand-in recorded ${JSON.stringify(sent.map((r) => r.headers))}`);
    }
  },
  allowConsoleErrors: [/status of 404/],
};

export default journey;
