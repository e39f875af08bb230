/**
 * Renders a fixed centred label and holds no state.
 */
export function IntroScreen() {
  return <div className="centred-placeholder">Intro </div>;
}
