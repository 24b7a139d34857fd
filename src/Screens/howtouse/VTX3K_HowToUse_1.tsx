import { HowToUsePage } from './HowToUsePage';

/** Page 1 of the "How to use?" guide. */
export function VTX3KuseInstruction1() {
  return <HowToUsePage page={1} />;
}
