/** What the route guards need to know of the session. */
export interface RouteSession {
  /** Signed in: an access token is stored and the user has a phone number. Never opens the sign-in page. */
  isLoggedIn(): boolean;
  /** The application service's answer to whether WeChat is installed. */
  isWeChatInstalled(): boolean;
  /** The signed-in user's roles, or undefined when nobody is signed in. */
  userRoles(): readonly number[] | undefined;
}

/** Until the login agent is wired in, nobody counts as signed in. */
const signedOut: RouteSession = {
  isLoggedIn: () => false,
  isWeChatInstalled: () => false,
  userRoles: () => undefined,
};

let current: RouteSession = signedOut;

/** The session the guards read; start-up points it at the login agent and the application service. */
export const RouteSessions = {
  get current(): RouteSession {
    return current;
  },
  use(session: RouteSession): void {
    current = session;
  },
};
