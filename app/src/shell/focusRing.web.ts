/**
 * One focus ring for every control, text fields included (react-native-web takes the outline
 * off text inputs): a dark ring around a light one, so that it shows on the red bars, on white
 * and on the dark theme alike.
 */
const FOCUS_RING_CSS = `
:focus-visible, input:focus, textarea:focus {
  outline: 2px solid #181414 !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px #FFFFFF !important;
}`;

export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
