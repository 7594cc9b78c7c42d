import type { CSSProperties } from "react";
import { brandYellow } from "../../../core/globals/colors";
import { isLoginMode } from "../../../core/globals/globals";
import type { SnackBarContent } from "../../../core/globals/messenger";
import { sp } from "../../../core/globals/textScale";
import { appNavigator } from "../../navigation/Navigator";
import { AccountPage } from "../../screens/user/AccountPage";
import { SnackBarSurface } from "./SnackBarSurface";

const gap = 20;

const outlinedButton: CSSProperties = {
  margin: 0,
  padding: 15,
  border: "1px solid black",
  borderRadius: 70,
  background: "none",
  font: "inherit",
  color: "black",
  fontSize: sp(12),
  cursor: "pointer",
};

/**
 * The message of a feature that needs an account, offering to sign up: "Aanmelden" opens the
 * account page on its registration form.
 */
export function lumoraSystemMessageSnackBar(text: string): SnackBarContent {
  const signUp = (hide: () => void) => {
    hide();
    isLoginMode.value = false;
    void appNavigator.push(<AccountPage />, { kind: "page", name: "account" });
  };

  return (hide) => (
    <SnackBarSurface color={brandYellow}>
      <div style={{ display: "flex", flexDirection: "column", gap, padding: `${gap}px 0` }}>
        <div
          style={{
            height: 60,
            margin: "0 10px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            color: "black",
            fontSize: sp(14),
            fontWeight: 800,
            letterSpacing: 2,
          }}
        >
          {text}
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap }}>
          <button type="button" style={outlinedButton} onClick={hide}>
            Annuleer
          </button>
          <button type="button" style={outlinedButton} onClick={() => signUp(hide)}>
            Aanmelden
          </button>
        </div>
      </div>
    </SnackBarSurface>
  );
}
