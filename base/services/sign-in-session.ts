/** One sign-in as it was when some work started: the work asks it, before each write, whether it still holds. */
export interface SignInTicket {
  isCurrent(): boolean;
}

/**
 * Which sign-in the app is in. Every sign-in and every sign-out starts a new generation, and work
 * started under one generation writes nothing once another has begun: a late answer never brings
 * a signed-out user back, nor puts one user's data in front of the next. It is one counter for
 * the whole process, so that the REST layer and every store agree on when a sign-in ended.
 */
export class SignInSession {
  private static generation = 0;

  /** The generation in force now. */
  static current(): SignInTicket {
    const generation = SignInSession.generation;
    return { isCurrent: () => SignInSession.generation === generation };
  }

  /** A sign-in began or ended: what was started before it writes nothing more. */
  static next(): void {
    SignInSession.generation += 1;
  }
}
