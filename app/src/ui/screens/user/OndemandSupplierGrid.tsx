/*
 * Each tap sends a save or a removal for one service, depending on its current flag, and flips the
 * flag only when the client reports success. The flag lives on the supplier objects passed in,
 * which are changed in place, so a counter forces the redraw. Refs hold the token request, the
 * taps in progress and whether the grid is still mounted, none of which should cause a render.
 */
import { useEffect, useReducer, useRef } from "react";
import { errorSnackbar } from "../../../core/globals/messenger";
import type { OndemandSupplier } from "../../../core/models/OndemandSupplier";
import { UserClient } from "../../../core/services/UserClient";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { BrokenImageIcon } from "./accountIcons";
import styles from "./OndemandSupplierGrid.module.css";

/**
 * The services as a grid of logos, chosen ones bordered and at full strength. A tap changes the
 * choice on the service at once; the logo follows once the service has taken it.
 */
export function OndemandSupplierGrid({ suppliers }: { suppliers: readonly OndemandSupplier[] }) {
  // React cannot notice a changed property on the same object, so counting up is what makes the
  // new flag visible.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const token = useRef<Promise<string | null> | null>(null);
  // Holds the objects themselves, so a tap on one service does not hold up another.
  const pending = useRef(new Set<OndemandSupplier>());
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because an effect can run a second time after its cleanup, as in React's
    // strict mode, and the ref would otherwise stay false.
    shown.current = true;
    // Puts the token lookup off to the next frame; the promise is then shared by later taps.
    const frame = requestAnimationFrame(() => {
      token.current = getUserToken();
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const toggle = async (supplier: OndemandSupplier) => {
    // A second tap before the first is answered would only repeat it.
    if (pending.current.has(supplier)) return;
    pending.current.add(supplier);
    try {
      // A tap that comes before that frame finds no promise yet and looks the token up itself.
      const accessToken = await (token.current ?? getUserToken());
      if (accessToken === null) {
        errorSnackbar();
        return;
      }
      const client = new UserClient();
      if (supplier.userPreferred) {
        // When the client reports false, the flag and the logo stay as they were.
        if (await client.removeSupplierForUser(accessToken, supplier.id)) {
          supplier.userPreferred = false;
        }
      } else if (await client.saveSupplierForUser(accessToken, supplier.id)) {
        supplier.userPreferred = true;
      }
    } finally {
      // Also runs after the early return and after an exception, so the service can be tapped
      // again.
      pending.current.delete(supplier);
    }
    // The flag is updated even if the grid has gone in the meantime; only the redraw is skipped.
    if (shown.current) redraw();
  };

  return (
    <ul data-supplier-grid="" className={styles.grid}>
      {suppliers.map((supplier) => (
        <li key={supplier.id} className={styles.cell}>
          {supplier.isPlaceholder ? null : (
            <button
              type="button"
              aria-label={supplier.name}
              aria-pressed={supplier.userPreferred}
              data-supplier={supplier.slug}
              onClick={() => void toggle(supplier)}
              className={styles.logo}
            >
              <CachedNetworkImage
                src={supplier.logo}
                cache={VolatileCache.instance}
                errorFallback={<BrokenImageIcon size={28} />}
              />
            </button>
          )}
        </li>
      ))}
    </ul>
  );
}
