/*
 * Checks over HTTP what forgotPassword answers for a known user, an unknown user and an address
 * that does not match. One gateway serves all the tests and is reset before each, so codes and
 * refusal data set by one test do not reach the next. Codes are read straight from the gateway's
 * state, and refusal data is set through the control port.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Gateway, startGateway } from '../gateway';

let gateway: Gateway;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take their addresses from the
  // gateway object.
  gateway = await startGateway({ shipPort: 0, internetPort: 0, controlPort: 0, quiet: true });
});
afterAll(() => gateway.close());
beforeEach(() => gateway.state.reset());

async function forgot(userName: string, email: string) {
  const response = await fetch(`${gateway.shipUrl}/api/user/forgotPassword`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName, email }),
  });
  const text = await response.text();
  // A successful answer is a 204 with no body, and JSON.parse would throw on the empty text.
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

const setRequestUpdate = (body: unknown) =>
  fetch(`${gateway.controlUrl}/control/auth/request-update`, { method: 'POST', body: JSON.stringify(body) });

describe('password recovery at the simulated gateway', () => {
  it.each([
    ['the stored e-mail', 'anna.berg@crew.example'],
    ['no e-mail at all', ''],
  ])('sends a code for a known user with %s, one code at a time', async (_, email) => {
    await forgot('anna.berg', email);
    const first = gateway.state.auth.recoveries.get('anna.berg')!.securityCode;
    expect((await forgot('anna.berg', email)).status).toBe(204);
    const second = gateway.state.auth.recoveries.get('anna.berg')!.securityCode;
    expect(second).toMatch(/^\d{6}$/);
    // Exactly one entry shows that the second code replaced the first. The two are not compared,
    // since random codes can coincide.
    expect([...gateway.state.auth.recoveries.values()]).toEqual([
      { userName: 'anna.berg', securityCode: second },
    ]);
    expect(first).toMatch(/^\d{6}$/);
  });

  it('refuses an unknown user with a plain message', async () => {
    const answer = await forgot('nobody.here', 'nobody@crew.example');
    expect(answer).toEqual({ status: 400, body: { message: 'There is no user with this user name.' } });
  });

  it("offers the crew office's address for an e-mail that does not match", async () => {
    const answer = await forgot('anna.berg', 'anna@home.example');
    expect(answer.status).toBe(400);
    expect(answer.body.data.requestUpdateEmailTo).toBe('crew.office@crew.example');
    expect(gateway.state.auth.recoveries.size).toBe(0);
  });

  // A key left out must be absent from the refusal, and the last row shows that an empty object
  // still overrides the default data.
  it.each([
    [
      { to: 'office@crew.example', body: '' },
      { requestUpdateEmailTo: 'office@crew.example', requestUpdateEmailBody: '' },
    ],
    [{ to: 'office@crew.example' }, { requestUpdateEmailTo: 'office@crew.example' }],
    [
      { to: 42, body: 'Hi' },
      { requestUpdateEmailTo: 42, requestUpdateEmailBody: 'Hi' },
    ],
    [{}, {}],
  ])('gives the refusal the data a test set: %j', async (given, data) => {
    expect((await setRequestUpdate(given)).status).toBe(200);
    expect((await forgot('anna.berg', 'anna@home.example')).body.data).toEqual(data);
  });
});
