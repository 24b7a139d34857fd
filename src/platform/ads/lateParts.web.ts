// The simulated ads' views, brought by the screens' bundle: every full-screen ad and native band
// is asked for by a screen of that bundle, so they are registered before any is drawn.
import { simAdViewParts } from './simulated/views';
import { registerSimAdViews } from './simulated/viewsRegistry';

registerSimAdViews(simAdViewParts);
