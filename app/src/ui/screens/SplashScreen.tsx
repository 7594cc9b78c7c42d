import { brandRed, cssColor } from "../../core/globals/colors";

/** The first screen of every start: the app's name on red. */
export function SplashScreen() {
  return (
    <main
      data-screen="splash"
      style={{
        position: "absolute",
        inset: 0,
        display: "grid",
        placeItems: "center",
        background: cssColor(brandRed),
        color: "white",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 44, fontWeight: 800, letterSpacing: -1 }}>Lumora.</h1>
    </main>
  );
}
