import { useCallback, useEffect, useRef, useState } from "react";
import {
  type OndemandSupplier,
  ondemandSupplierListFromJson,
} from "../../../core/models/OndemandSupplier";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import type { UserClient } from "../../../core/services/UserClient";
import { getUserToken } from "../../../core/utils/userFunctionality";

/** The services the user chose; every service when they chose none. */
export function shownSuppliers(all: readonly OndemandSupplier[]): readonly OndemandSupplier[] {
  const chosen = all.filter((supplier) => supplier.userPreferred);
  return chosen.length > 0 ? chosen : all;
}

/** The signed-in user's services as the service lists them, or null when they cannot be had. */
async function readSuppliers(client: UserClient): Promise<OndemandSupplier[] | null> {
  const token = await getUserToken();
  if (token === null) return null;
  const answer = await client.getSuppliersForUser(token);
  if (answer.statusCode !== 200) return null;
  try {
    return ondemandSupplierListFromJson(answer.body);
  } catch (error) {
    reportError(`Error in api/suppliers call: ${errorText(error)} ${stackTraceOf(error)}`, error);
    return null;
  }
}

/**
 * The services the user page lists, read when the page starts and again on `reload`; null until
 * a reading succeeds. A reading keeps the rows of the one before until it is done.
 */
export function useUserSuppliers(client: UserClient): {
  suppliers: readonly OndemandSupplier[] | null;
  reload: () => void;
} {
  const [suppliers, setSuppliers] = useState<readonly OndemandSupplier[] | null>(null);
  const latest = useRef(0);

  const reload = useCallback(() => {
    const reading = ++latest.current;
    void readSuppliers(client).then((all) => {
      if (reading === latest.current && all !== null) setSuppliers(shownSuppliers(all));
    });
  }, [client]);

  useEffect(() => {
    reload();
    return () => {
      latest.current++;
    };
  }, [reload]);

  return { suppliers, reload };
}
