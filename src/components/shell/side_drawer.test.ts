import { claimsDrawerSwipe } from './side_drawer';

// Where a swipe starts, in dp from the left edge. Under gesture navigation the phone keeps the first few tens of
// dp for its Back gesture, so the app only ever sees swipes that start further in.
describe('which moves open or close the drawer', () => {
  test.each([
    ['closed: from just past the system Back zone', false, { x0: 40, dx: 30, dy: 4 }, true],
    ['closed: from further in, still near the edge', false, { x0: 60, dx: 30, dy: 4 }, true],
    ['closed: from the middle of the page', false, { x0: 120, dx: 30, dy: 4 }, false],
    ['closed: towards the edge', false, { x0: 40, dx: -30, dy: 0 }, false],
    ['closed: mostly vertical (a scroll)', false, { x0: 10, dx: 20, dy: 30 }, false],
    ['closed: too short to tell', false, { x0: 10, dx: 8, dy: 0 }, false],
    ['open: to the left from anywhere', true, { x0: 200, dx: -30, dy: 5 }, true],
    ['open: to the right', true, { x0: 200, dx: 30, dy: 0 }, false],
  ])('%s', (_, open, g, claims) => expect(claimsDrawerSwipe(open, g)).toBe(claims));
});
