import { brandDarkBlue, cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { sp } from "../../../core/globals/textScale";
import { appNavigator } from "../../navigation/Navigator";

/** The entry to everything about the user's account. */
export function AccountPage() {
  return (
    <div style={{ minHeight: "100%", backgroundColor: "white", color: cssColor(brandDarkBlue) }}>
      <button
        type="button"
        aria-label={copy.common.back}
        onClick={() => appNavigator.pop()}
        style={{
          margin: 8,
          padding: 8,
          border: "none",
          background: "none",
          color: "inherit",
          fontSize: sp(24),
          cursor: "pointer",
        }}
      >
        ←
      </button>
      <h1 style={{ margin: "0 20px", fontSize: sp(28) }}>{copy.account.title}</h1>
    </div>
  );
}
