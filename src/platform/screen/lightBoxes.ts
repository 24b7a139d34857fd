// The class names of the light views' and texts' boxes. Their rules are in the page itself
// (public/index.html), so drawing them costs the launch nothing.

/** The box react-native-web gives every View. */
export const LIGHT_VIEW = 'vl-view';
/** The box react-native-web gives a Text with no text around it. */
export const LIGHT_TEXT = 'vl-text';
/** The splash's spinner turning, once in 0.75 s. */
export const TURNING = 'vl-turning';
