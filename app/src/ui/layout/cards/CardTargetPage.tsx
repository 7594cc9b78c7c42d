import { cssColor } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";
import { useRoute } from "../../navigation/NavigatorView";

/**
 * Stands in for the detail and article pages until they are part of the app: the card's title
 * over the card's colour. A tap anywhere closes it, as does the system back action.
 */
export function CardTargetPage({ title, color }: { title: string; color: number }) {
  const { navigator, route } = useRoute();
  return (
    <button
      type="button"
      data-screen="card-target"
      onClick={() => navigator.remove(route)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 30,
        border: "none",
        background: cssColor(color),
        color: "white",
        fontSize: sp(28),
        fontWeight: 800,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      <h1 style={{ margin: 0, font: "inherit" }}>{title}</h1>
    </button>
  );
}
