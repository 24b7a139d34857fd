import { HowToUsePage } from './HowToUsePage';

/** Page 3 of the "How to use?" guide. */
export function VTX3KuseInstruction3() {
  return <HowToUsePage page={3} />;
}
