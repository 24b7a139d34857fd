import { closeApp } from '@/main/session';
import { stack, useBackHandler, useDialogBackdrop } from '@/platform/navigation';

import { AlertCard } from './AlertCard';

// A file of its own: the connectivity notices are needed from the first frame, the dialog only
// once the network is gone, and the web build fetches it with the other screens.
/** The no-internet dialog: no buttons; a tap outside closes it, the system back closes the app. */
export function NoInternetAlert() {
  useDialogBackdrop(() => stack.pop());
  useBackHandler(() => {
    stack.pop();
    closeApp();
  });
  return <AlertCard title="Alert" message="Please check your internet" titleAlign="center" />;
}
