/*
 * Counts push work in the DOM: two layer renders at either depth, and less than double the
 * lookups.
 */
import { act, render } from '@testing-library/react';

import { measurePushWork } from './pushCost.harness';

it('pushes with as little work at depth 200 as at depth 10 in the DOM', () => {
  const { shallow, deep } = measurePushWork(render, act);
  expect(deep.renders).toBe(2);
  expect(shallow.renders).toBe(2);
  expect(deep.lookups).toBeLessThan(shallow.lookups * 2);
});
