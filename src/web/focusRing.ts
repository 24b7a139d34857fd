// The browser's own focus ring is 1 px and lands on the rows' 1 px accent border, where nobody can
// see it. Every control gets a 3 px ring 3 px clear of its border instead, dark with a white gap
// so that it shows on white, on the welcome gradient and on the black navigation bar alike;
// :focus-visible keeps it to the keyboard (a tap or a click shows none).
const CONTROLS = ['[role="button"]', '[role="switch"]', '[role="link"]', 'a', 'button', 'input'];

const CSS = `
${CONTROLS.map((c) => `${c}:focus-visible`).join(',\n')} {
  outline: 3px solid #1F1F1F;
  outline-offset: 3px;
  box-shadow: 0 0 0 3px #FFFFFF;
}
[tabindex="-1"]:focus:not(${CONTROLS.join(', ')}) {
  outline: none;
}
`;

/** Adds the app's focus ring to the page, once. */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = CSS;
  document.head.append(style);
}
