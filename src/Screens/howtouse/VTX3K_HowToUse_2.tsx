import { HowToUsePage } from './HowToUsePage';

/** Page 2 of the "How to use?" guide. */
export function VTX3KuseInstruction2() {
  return <HowToUsePage page={2} />;
}
