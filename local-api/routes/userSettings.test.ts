// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../demoUsers.ts';
import { callJson, resetLocalApi, signedInSession } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';

const server = localApiForTests({ control: true, seed: true });
let token: string;

// Each test starts from reset data, so a setting patched in one row does not reach the next.
// Sign-in follows the reset, so the token belongs to the state the test runs on.
beforeEach(async () => {
  await resetLocalApi(server.url);
  ({ token } = await signedInSession(server.url, DEMO_USERS[0].email, DEMO_USERS[0].password));
});

const patch = (body: Record<string, unknown>) =>
  callJson(server.url, '/api/users/me', { method: 'PATCH', body, token });
/**
 * Reads the user back through another route than the PATCH, so the tests see what was stored and
 * not what the PATCH echoed.
 */
const me = async () => (await callJson(server.url, '/api/auth/me', { token })).body.user;

describe('the settings keys of the own account', () => {
  it('start at their defaults', async () => {
    expect(await me()).toMatchObject({
      callAudience: 'public',
      messageAudience: 'public',
      postVisibility: 'public',
      followApproval: 'auto',
      showFollowLists: true,
    });
  });

  it.each<[string, unknown]>([
    ['name', 'Ayşe Kara'],
    ['username', 'ayse.kara'],
    ['location', 'Lefkoşa, Kuzey Kıbrıs'],
    ['bio', ''],
    ['phone', '0532 123 45 67'],
    ['accountTypes', ['Fotoğrafçı', 'Kişisel hesap']],
    ['showEmail', false],
    ['showFollowLists', false],
    ['callAudience', 'followers,following,friend'],
    ['messageAudience', 'none'],
    ['postVisibility', 'private'],
    ['followApproval', 'manual'],
  ])('keep %s when it is sent alone, leaving the others', async (key, value) => {
    const before = await me();
    expect((await patch({ [key]: value })).status).toBe(200);
    const after = await me();
    expect(after[key]).toEqual(value);
    // Puts the old value of the patched key back into a copy and compares the whole user. With
    // `followApproval` sent as `manual`, the copy gets `auto` again, and a change to some other
    // key would show up as a difference.
    expect({ ...after, [key]: before[key] }).toEqual(before);
  });

  it('keep a shown phone once a number is stored', async () => {
    // The number goes first, in its own patch. The second sends only `showPhone`, so the final
    // check also shows that the phone survived it.
    await patch({ phone: '0532 123 45 67' });
    await patch({ showPhone: true });
    expect(await me()).toMatchObject({ phone: '0532 123 45 67', showPhone: true });
  });

  // The rows reach different checks: the empty string and `Herkes` fail the audience pattern, 7
  // fails the string test, and the last two are not among the allowed values.
  it.each<[string, unknown]>([
    ['callAudience', ''],
    ['messageAudience', 'Herkes'],
    ['callAudience', 7],
    ['postVisibility', 'friends'],
    ['followApproval', 'sometimes'],
  ])('refuse %s of %j and keep the stored value', async (key, value) => {
    const before = (await me())[key];
    const answer = await patch({ [key]: value });
    expect(answer.status).toBe(400);
    expect(answer.body.error).toBe('Ayar geçersiz.');
    expect((await me())[key]).toBe(before);
  });

  it('are not the business of a request without identity', async () => {
    const answer = await callJson(server.url, '/api/users/me', {
      method: 'PATCH',
      body: { callAudience: 'none' },
    });
    expect(answer.status).toBe(401);
    // Reads with the valid token to confirm that the refused request changed nothing.
    expect((await me()).callAudience).toBe('public');
  });
});
