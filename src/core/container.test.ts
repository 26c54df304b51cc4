/*
 * Tests the container's rules for repeated registration, lazy building and route-bound lifetimes.
 * Small cases use a throwaway class, and the lifetime cases run the app's real registration table
 * over an in-memory store. A test plays the navigator itself: it sets which route is on top before
 * a lookup, then passes the surviving routes to `routesChanged`.
 */
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { registerAll } from '../app/registrations';
import { CourseController } from '../catalog/CourseController';
import { Container } from './container';
import { Preferences } from './preferences';
import { MemoryStore } from '../testing/appHarness';

/**
 * `madeBy` records which builder made the instance, so a test can tell whose registration won.
 */
class Thing {
  constructor(readonly madeBy: string) {}
}

describe('registrations', () => {
  // Each row gives a name, the steps to run on a new container and the builder expected to serve
  // the next lookup.
  it.each<[string, (c: Container, build: (by: string) => () => Thing) => void, string]>([
    [
      'a second registration before the first lookup is ignored',
      (c, build) => {
        c.register(Thing, build('first'), { recreate: true });
        c.register(Thing, build('second'), { recreate: true });
      },
      'first',
    ],
    [
      'a second registration of a built type is ignored',
      (c, build) => {
        c.register(Thing, build('first'), { recreate: true });
        c.find(Thing);
        c.register(Thing, build('second'), { recreate: true });
      },
      'first',
    ],
    [
      'a registration after disposal replaces the entry',
      (c, build) => {
        // Must be set before the lookup: an instance without an owner would survive
        // `routesChanged`, and the second registration would be ignored.
        c.topRoute = () => 'page';
        c.register(Thing, build('first'), { recreate: true });
        c.find(Thing);
        c.routesChanged(new Set());
        c.register(Thing, build('second'), { recreate: true });
      },
      'second',
    ],
  ])('%s', (_name, steps, builder) => {
    const c = new Container();
    const built: string[] = [];
    steps(c, (by) => () => {
      built.push(by);
      return new Thing(by);
    });
    const thing = c.find(Thing);
    expect(thing.madeBy).toBe(builder);
    expect(c.find(Thing)).toBe(thing);
    // Counts the expected builder alone, because the disposal row has also run 'first' by now.
    expect(built.filter((by) => by === builder)).toHaveLength(1);
  });

  it('builds nothing until the first lookup', () => {
    const c = new Container();
    const build = jest.fn(() => new Thing('x'));
    c.register(Thing, build, { recreate: true });
    expect(build).not.toHaveBeenCalled();
    c.find(Thing);
    c.find(Thing);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('lifetimes with the real registration table', () => {
  // Gives a container whose top route the test can change. The account controller is looked up
  // while no route is on top, so it has no owner and outlives later route changes.
  async function started() {
    const c = new Container();
    registerAll(c, await Preferences.load(new MemoryStore()));
    let top: string | undefined;
    c.topRoute = () => top;
    // As the root view's build does before any page: the client and preferences live for the run.
    c.find(AccountController);
    return { c, onTop: (route: string | undefined) => (top = route) };
  }

  it('forgets what a removed route looked up and builds it again afresh', async () => {
    const { c, onTop } = await started();
    const account = c.find(AccountController);
    const profile = c.find(StudentProfileController);
    profile.studentClassId = '7';

    onTop('home');
    const homeCourses = c.find(CourseController);
    homeCourses.classCourses = [{ id: 1n }];
    onTop('course');
    // A lookup under another route returns the existing instance and leaves its owner as 'home'.
    expect(c.find(CourseController)).toBe(homeCourses);

    c.routesChanged(new Set(['home', 'course']));
    expect(c.find(CourseController)).toBe(homeCourses);

    // 'home' is gone from the set, so the courses instance is dropped although 'course' looked it
    // up too.
    c.routesChanged(new Set(['login']));
    onTop('login');
    const again = c.find(CourseController);
    expect(again).not.toBe(homeCourses);
    expect(again.classCourses).toEqual([]);
    // The old instance still works for a page that holds it.
    expect(homeCourses.classCourses).toEqual([{ id: 1n }]);

    // Looked up before any route: these live on, and the one without re-creation too.
    expect(c.find(AccountController)).toBe(account);
    // Its owner is undefined, so `routesChanged` skipped it and the edited class id is still
    // there.
    expect(c.find(StudentProfileController)).toBe(profile);
    expect(profile.studentClassId).toBe('7');
  });

  it('a profile first looked up under a route comes back with its initial values', async () => {
    const { c, onTop } = await started();
    onTop('shell');
    const profile = c.find(StudentProfileController);
    profile.studentClassId = '9';
    profile.token = 't';
    // An empty set means no route is left, which disposes the profile owned by 'shell'.
    c.routesChanged(new Set());
    const fresh = c.find(StudentProfileController);
    expect(fresh).not.toBe(profile);
    expect([fresh.studentClassId, fresh.token, fresh.students]).toEqual(['13', '', []]);
  });
});

it('an entry without re-creation first looked up under a route has no instance after disposal', () => {
  const c = new Container();
  c.register(Thing, () => new Thing('once'), { recreate: false });
  c.topRoute = () => 'page';
  c.find(Thing);
  c.routesChanged(new Set());
  // The entry stays in the map after disposal, so the error says disposed rather than not
  // registered.
  expect(() => c.find(Thing)).toThrow(/disposed/);
});
