import { act, render } from '@testing-library/react-native';

import { measurePushCost } from './pushCost.harness';

it('pushes as fast at depth 500 as at depth 10', () => {
  const { at10, at500 } = measurePushCost(render, act);
  // Generous against machine noise: walking every stacked screen per push costs 10x here.
  expect(at500).toBeLessThan(at10 * 3 + 10);
});
