import { act, render } from '@testing-library/react-native';

import { measurePushWork } from './pushCost.harness';

it('pushes with as little work at depth 200 as at depth 10', () => {
  const { shallow, deep } = measurePushWork(render, act);
  // A push renders the layer it adds and the one it covers, whatever lies beneath.
  expect(deep.renders).toBe(2);
  expect(shallow.renders).toBe(2);
  // Only the blocks that changed are walked; walking every stacked screen is 20x here.
  expect(deep.lookups).toBeLessThan(shallow.lookups * 2);
});
