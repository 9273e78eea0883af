/*
 * Pins down the page stack and the course route's argument. The stack tests read router.current,
 * where the root sits first and the newest page last, after each push, pop or back. Back returns
 * true when it was handled and false when only the root is left, the value on which the system
 * back listener exits the app.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, CourseRoute, courseDeckUidOf, CourseRouteArgs, InfoRoute, routeNames } from './router';

describe('AppRouter', () => {
  it('lists the nine routes with the courses screen first and initial', () => {
    const router = new AppRouter(false);
    expect(router.routes.map((r) => r.name)).toEqual(routeNames);
    expect(router.routes.filter((r) => r.initial).map((r) => r.name)).toEqual(['CoursesRoute']);
    expect(router.current.map((e) => e.route.name)).toEqual(['CoursesRoute']);
  });

  it('pushes, pops and returns to the root, never popping the root itself', () => {
    const router = new AppRouter(false);
    router.push(InfoRoute());
    router.push(CourseRoute('a1-text-1-3'));
    router.pop();
    expect(router.current.map((e) => e.route.name)).toEqual(['CoursesRoute', 'InfoRoute']);
    router.push(CourseRoute('a1-text-1-3'));
    router.popUntilRoot();
    // Popping with only the courses screen left must be a no-op, not an empty stack.
    router.pop();
    expect(router.current.map((e) => e.route.name)).toEqual(['CoursesRoute']);
  });

  it('lets a guarded page decide what back does', () => {
    const router = new AppRouter(false);
    router.push(CourseRoute('a1-voice-2-3'));
    const top = router.current[1];
    let asked = 0;
    // While a guard is set, back calls it and counts as handled, but the page stays: the stack
    // still has two entries until the guard is cleared with null.
    router.setBackGuard(top.id, () => asked++);
    expect(router.back()).toBe(true);
    expect(asked).toBe(1);
    expect(router.current).toHaveLength(2);
    router.setBackGuard(top.id, null);
    router.back();
    expect(router.current).toHaveLength(1);
    expect(router.back()).toBe(false);
  });
});

describe('CourseRoute', () => {
  it('carries its arguments and the same value as path parameter', () => {
    const route = CourseRoute('b1-image-1-1');
    expect(route.name).toBe('CourseRoute');
    expect(route.pathParams).toEqual({ courseDeckUid: 'b1-image-1-1' });
    expect(String(route.args)).toBe('CourseRouteArgs{key: null, courseDeckUid: b1-image-1-1}');
    expect(String(new CourseRouteArgs('x', 'k'))).toBe('CourseRouteArgs{key: k, courseDeckUid: x}');
  });

  it('falls back to the path parameter and fails without either', () => {
    // A route without args, carrying just the path parameter, must still yield the deck uid.
    expect(courseDeckUidOf({ name: 'CourseRoute', pathParams: { courseDeckUid: 'a2-article-1-2' } })).toBe('a2-article-1-2');
    expect(() => courseDeckUidOf({ name: 'CourseRoute' })).toThrow(/courseDeckUid/);
  });
});
