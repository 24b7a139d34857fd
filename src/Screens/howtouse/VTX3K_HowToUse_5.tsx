import { HowToUsePage } from './HowToUsePage';

/** Page 5 of the "How to use?" guide. */
export function VTX3KuseInstruction5() {
  return <HowToUsePage page={5} />;
}
