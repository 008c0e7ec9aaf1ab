// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AppRouter, AppRouterContext } from '../../src/services/appRouter';
import { Openapi } from '../../src/openapi/openapi';
import { createFakePlatform } from '../../src/platform';
import { AuthService } from '../../src/features/auth/authService';
import { ServiceScope, type ScopeSession } from '../../src/services/scope';
import { LoginScreen } from '../../src/features/auth/LoginScreen';
import { SignupScreen } from '../../src/features/auth/SignupScreen';
import { AppTheme } from '../../src/theme/appTheme';
import { LazyApiClient } from '../../src/services/lazyApiClient';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';
import { WithMessages } from '../support/messages';

afterEach(cleanup);

/**
 * Renders the sign-in and sign-up screens over a real AuthService and router, with scripted HTTP
 * underneath. Each request gets `answer` until a test replaces `http.handler` on the returned
 * object. `api` swaps in another REST client built on the same HTTP script, and `start` chooses
 * which of the two screens opens first.
 */
function renderLogin(answer: Answer, api?: (http: ReturnType<typeof scriptedHttp>) => LazyApiClient, start = '/login') {
  const http = scriptedHttp(() => answer);
  const platform = createFakePlatform();
  const auth = new AuthService(api?.(http) ?? new Openapi(http.client), { storage: platform.secureStorage, logger: platform.logger });
  // The router keeps its history in memory, and the '*' route gives any other address something to
  // draw.
  const router = new AppRouter(
    createMemoryRouter(
      [
        { path: '/login', element: <LoginScreen /> },
        { path: '/signup', element: <SignupScreen /> },
        { path: '*', element: <p>elsewhere</p> },
      ],
      { initialEntries: [start] },
    ),
  );
  // The session holds nothing but `auth`, and its version does not change. The cast hides this
  // from the type checker, so a screen that begins to use another service would find it undefined
  // here.
  render(
    <ServiceScope session={{ services: { auth }, version: 0, subscribe: () => () => {} } as unknown as ScopeSession} platform={platform}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <AppRouterContext.Provider value={router}>
          <RouterProvider router={router.router} />
        </AppRouterContext.Provider>
      </ThemeProvider>
    </ServiceScope>,
    { wrapper: WithMessages },
  );
  return { http, auth };
}

const WRONG_PASSWORD: Answer = { status: 401, body: { error: 'invalid credentials' } };

/** A REST client made on demand, as start-up makes it: counted, and made only while `client.online`. */
function madeOnDemand(client: { online: boolean; makes: number }) {
  // `client` is read at each making, not when the screen is rendered, so a test can go online
  // halfway through.
  return (http: ReturnType<typeof scriptedHttp>) =>
    new LazyApiClient(() => {
      // Counted before the outcome is known, so failed attempts are included in `makes`.
      client.makes += 1;
      return client.online ? Promise.resolve(new Openapi(http.client)) : Promise.reject(new Error('offline'));
    });
}

async function signIn(email: string, password: string) {
  // Empty values are skipped, which leaves that field untouched for the tests about missing input.
  const user = userEvent.setup();
  if (email) await user.type(screen.getByLabelText('Email'), email);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign In' }));
}

describe('sign-in screen', () => {
  // The three rows take their text from different places: a 401 gets the app's own wording in
  // place of the server's, an unreachable server is named by its address, and a 500 with a text
  // has that text passed on.
  it.each<[string, Answer, string]>([
    ['a wrong password', { status: 401, body: { error: 'invalid credentials' } }, 'Invalid email or password'],
    ['a server that cannot be reached', 'drop', 'Cannot connect to server at https://api.test. Is the server running?'],
    ['a server error with its own text', { status: 500, body: { error: 'Maintenance until 6pm' } }, 'Maintenance until 6pm'],
  ])('shows the session error for %s in a red snack bar', async (_name, answer, text) => {
    const { http } = renderLogin(answer);
    // The blanks are deliberate. Those around the address are cut off, while those in and around
    // the password are part of it and must reach the server.
    await signIn('  demo@tellmoor.test ', ' pass word ');
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(text);
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(220, 38, 38)');
    expect(http.sent[0].body).toEqual({ email: 'demo@tellmoor.test', password: ' pass word ' });
  });

  // One row for each rule: address missing, address malformed, password missing, password too
  // short. '12345' has five characters, one below the minimum of six.
  it.each([
    ['', 'secret1', 'Please enter your email'],
    ['demo.tellmoor.test', 'secret1', 'Please enter a valid email'],
    ['demo@tellmoor.test', '', 'Please enter your password'],
    ['demo@tellmoor.test', '12345', 'Password must be at least 6 characters'],
  ])('validates %j / %j on submit and sends nothing', async (email, password, text) => {
    const { http } = renderLogin({ status: 200 });
    await signIn(email, password);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(http.sent).toHaveLength(0);
  });

  it("shows a field's error only when the button is pressed: not on leaving the field, nor while typing after", async () => {
    renderLogin({ status: 200 });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'bob');
    await user.click(screen.getByLabelText('Password'));
    // Leaving the field with 'bob' in it must not bring up the error yet.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    await user.clear(screen.getByLabelText('Email'));
    // The field is empty now, but the old text stays until the button is pressed again, and only
    // then changes to the one for a missing address.
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Please enter your email')).toBeTruthy();
  });

  it('makes the REST client at the first key, so that the tap finds it made', async () => {
    const client = { online: true, makes: 0 };
    const { http } = renderLogin(WRONG_PASSWORD, madeOnDemand(client));
    await userEvent.setup().type(screen.getByLabelText('Email'), 'd');
    expect(client.makes).toBe(1);
    await signIn('emo@tellmoor.test', 'secret1');
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid email or password');
    // Still one: the tap used the client made at the first key.
    expect(client.makes).toBe(1);
    expect(http.sent).toHaveLength(1);
  });

  it('says nothing when the client cannot be made while the user types, and the tap tries again', async () => {
    const client = { online: false, makes: 0 };
    const { http } = renderLogin(WRONG_PASSWORD, madeOnDemand(client));
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email'), 'demo@tellmoor.test');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    // Tried once for the whole form, not at every key.
    expect(client.makes).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    // The handover from failing to working. The client that failed must not be remembered as the
    // final result, or the tap below could not succeed.
    client.online = true;
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Invalid email or password');
    // One failed attempt while typing and one successful attempt at the tap.
    expect(client.makes).toBe(2);
    expect(http.sent).toHaveLength(1);
  });

  it('disables the button while a sign-in runs', async () => {
    // The assertion `!` holds because a promise runs its executor at once, so `release` is set
    // before the next statement.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { http, auth } = renderLogin({ status: 401 });
    // Replaces the answer given to `renderLogin` with one that waits, which keeps the sign-in
    // running for as long as the test needs.
    http.handler = async () => {
      await held;
      return { status: 401 };
    };
    await signIn('demo@tellmoor.test', 'secret1');
    await waitFor(() => expect(auth.isLoading).toBe(true));
    // Matched by pattern, so the button is also found if its name holds more than 'Sign In' while
    // the sign-in runs.
    expect((screen.getByRole('button', { name: /Sign In/ }) as HTMLButtonElement).disabled).toBe(true);
    // The sign-in is then allowed to finish, and its alert awaited, so that no work is left
    // running when the test ends.
    release();
    await screen.findByRole('alert');
  });
});

describe('sign-up screen', () => {
  // Fills in the required fields with valid values and submits. It returns the `user` so that a
  // test can go on acting with the same one.
  async function signUp() {
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('First Name'), 'Rosa');
    await user.type(screen.getByLabelText('Last Name'), 'Lind');
    await user.type(screen.getByLabelText('Email'), 'rosa@riverbend.test');
    await user.type(screen.getByLabelText('Password'), 'bread-and-butter');
    await user.type(screen.getByLabelText('Confirm Password'), 'bread-and-butter');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    return user;
  }
  const TAKEN: Answer = { status: 409, body: { error: 'An account with this email already exists' } };

  const MADE: Answer = { status: 201, body: { id: 'u-rosa' } };
  /** The register call answers `register`; every later request (the sign-in) answers `signIn`. */
  function answering(register: Answer, signIn: Answer) {
    // The two calls are told apart by the end of the path, since signing up registers first and
    // then signs in with the new account.
    return (req: { path: string }) => (req.path.endsWith('/users/register') ? register : signIn);
  }

  it.each<[string, Answer, Answer, string]>([
    ['a refused register', TAKEN, WRONG_PASSWORD, 'An account with this email already exists'],
    ['a made account whose sign-in fails', MADE, 'drop', 'Cannot connect to server at https://api.test. Is the server running?'],
  ])('shows %s in the red snack bar while the screen is shown', async (_name, register, signIn, text) => {
    const { http } = renderLogin(TAKEN, undefined, '/signup');
    // Takes over from the single answer above before anything is sent, because here the two calls
    // need different answers.
    http.handler = answering(register, signIn);
    await signUp();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(text);
    expect(getComputedStyle(alert).backgroundColor).toBe('rgb(220, 38, 38)');
  });

  it('sends the names and address trimmed, a job title of blanks not at all, and the password as typed', async () => {
    const { http } = renderLogin(TAKEN, undefined, '/signup');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('First Name'), ' Rosa ');
    await user.type(screen.getByLabelText('Last Name'), 'Lind ');
    await user.type(screen.getByLabelText('Email'), ' rosa@riverbend.test');
    // A job title made only of blanks must leave no `jobTitle` in the request below.
    await user.type(screen.getByLabelText('Job Title (Optional)'), '   ');
    // The leading blank belongs to the password, so the confirmation repeats it and the request
    // keeps it.
    await user.type(screen.getByLabelText('Password'), ' bread and butter');
    await user.type(screen.getByLabelText('Confirm Password'), ' bread and butter');
    await user.click(screen.getByRole('button', { name: 'Create Account' }));
    await screen.findByRole('alert');
    expect(http.sent[0].body).toEqual({ email: 'rosa@riverbend.test', firstName: 'Rosa', lastName: 'Lind', password: ' bread and butter' });
  });

  it.each<[string, Answer, Answer, string | null]>([
    [
      'names the account a refused register did not make',
      TAKEN,
      WRONG_PASSWORD,
      'Account not saved: "rosa@riverbend.test". An account with this email already exists',
    ],
    // The account exists: the failed sign-in after it is said only while the screen is shown.
    ['says nothing of a made account whose sign-in failed', MADE, 'drop', null],
  ])('%s when the answer lands after the user went to sign-in', async (_name, register, signIn, posted) => {
    const held = gate<Answer>();
    const { http, auth } = renderLogin(TAKEN, undefined, '/signup');
    // Only the registration is held. Once it is released, the sign-in that follows a made account
    // is answered without delay.
    http.handler = (req) => (req.path.endsWith('/users/register') ? held.promise : signIn);
    const user = await signUp();
    // The registration must be under way before the user leaves, or there would be no late answer.
    await waitFor(() => expect(auth.isLoading).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Sign In' }));
    // 'Sign Up' is a button of the sign-in screen, so finding it shows that the user has arrived
    // there.
    expect(await screen.findByRole('button', { name: 'Sign Up' })).toBeTruthy();
    held.open(register);
    await waitFor(() => expect(auth.isLoading).toBe(false));
    // A made account is signed in even though the user has left the screen, while a refused one
    // stops after the first call. Comparing with `MADE` works because the table passes on that
    // very object.
    expect(http.sent.map((r) => r.path)).toEqual(
      register === MADE ? ['/api/v1/users/register', '/api/v1/users/login'] : ['/api/v1/users/register'],
    );
    if (posted === null) {
      // Lets pending work finish first, so that the missing alert is not just one that has yet to
      // appear.
      await flush();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect((await screen.findByRole('alert')).textContent).toBe(posted);
    }
  });
});
