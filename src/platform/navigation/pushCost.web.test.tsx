import { act, render } from '@testing-library/react';

import { measurePushCost } from './pushCost.harness';

it('pushes as fast at depth 500 as at depth 10 in the DOM', () => {
  const { at10, at500 } = measurePushCost(render, act);
  expect(at500).toBeLessThan(at10 * 3 + 10);
});
