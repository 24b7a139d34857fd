import { HowToUsePage } from './HowToUsePage';

/** Page 4 of the "How to use?" guide. */
export function VTX3KuseInstruction4() {
  return <HowToUsePage page={4} />;
}
