/**
 * One pass of work for one person's home: a home start with its warm load and its refresh, or a
 * page reloading one list. The pass fixes the person id, the home id and a generation number for
 * its whole run; every request and cache key of the pass is built from it.
 *
 * Every home start, sign-out and cache clearing starts a new generation. Before a request, a cache
 * write or a store merge the pass checks that it is still current: the same generation, the same
 * person signed in, and the same session (the access token it started with is still the one held;
 * a sign-in clears the tokens first). An overtaken pass stops quietly and its results are dropped,
 * so a slow reply of one home (or one person) never lands in the stores or the cache of another,
 * and a pass never sends a request on behalf of a session that has ended.
 */
import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { SessionLinks } from '#/core/base/SessionLinks';

/** The signed-in person's id, or "-666" for nobody. */
export function signedInPersonId(): string {
  const id = SessionLinks.personId();
  return id === null || id === '' ? NOBODY_PERSON_ID : id;
}

const heldToken = (): string | null => SessionLinks.accessToken();

let generationNow = 0;
let loadingHome: number | null = null;

export class HomePass {
  private constructor(
    readonly personId: string,
    readonly homeId: number | null,
    readonly generation: number,
    /** The session's token when the pass began; only compared, never logged. */
    private readonly token: string | null = heldToken(),
  ) {}

  static get generation(): number {
    return generationNow;
  }

  /** The home whose data the stores were last loaded for; kept until the next home is loaded. */
  static get homeBeingLoaded(): number | null {
    return loadingHome;
  }

  /** Overtakes every running pass (a home start, a sign-out, a cache clearing). */
  static overtakeAll(): void {
    generationNow += 1;
  }

  /** A new pass for the signed-in person that overtakes every other. */
  static begin(homeId: number | null): HomePass {
    HomePass.overtakeAll();
    return new HomePass(signedInPersonId(), homeId, generationNow);
  }

  /**
   * A pass of the current generation for the home being loaded, overtaking nothing: for a page that
   * reloads one list of the home it shows.
   */
  static current(): HomePass {
    return new HomePass(signedInPersonId(), loadingHome, generationNow);
  }

  /** The same pass, now for the home it picked. */
  forHome(homeId: number | null): HomePass {
    return new HomePass(this.personId, homeId, this.generation, this.token);
  }

  /** Records the pass's home as the one being loaded (only while the pass is current). */
  markLoading(): void {
    if (this.isCurrent) loadingHome = this.homeId;
  }

  get isCurrent(): boolean {
    return (
      this.generation === generationNow && this.personId === signedInPersonId() && this.token === heldToken()
    );
  }

  toString(): string {
    return `HomePass{person: ${this.personId}, home: ${this.homeId}, generation: ${this.generation}}`;
  }
}
